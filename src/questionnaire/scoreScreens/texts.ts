// Explanatory texts of the score screens (markup).

export const big5Text = [
  '<i>Your five scores (0 to 40) are drawn on the scale of the population averages: score ÷ 10 + 1, from 1 to 5.</i>',
  '<b>Openness</b> is curiosity about ideas, art and new experiences. People who score high enjoy variety and ' +
    'imagination; people who score low prefer the familiar and the practical.',
  '<b>Conscientiousness</b> is the habit of planning, order and keeping to commitments. High scorers are careful ' +
    'and organised; low scorers are more spontaneous and flexible.',
  '<b>Extraversion</b> is the energy a person draws from company and activity. High scorers are sociable and ' +
    'talkative; low scorers are quieter and enjoy time on their own.',
  '<b>Agreeableness</b> is warmth and cooperation towards others. High scorers are trusting and helpful; low ' +
    'scorers are more sceptical and competitive.',
  '<b>Neuroticism</b> is the tendency to feel stress, worry and changes of mood. High scorers are more easily ' +
    'upset; low scorers tend to stay calm and even-tempered.',
].join('<br><br>');

/**
 * Becomes the innerHTML of the score panel, so the tags take effect and a literal < or & would
 * have to be escaped. Each entry is one paragraph, with the blank line between them coming from
 * the join. The coloured and grey areas named in the first entry are the fills of `you` and
 * `population` in the charts, so a change of colours there affects this wording. The traits are
 * described by name, and their order need not follow the arms of the diagram.
 */
export const bfiText = [
  '<b>Results of the Personality Test |</b> The web diagram shows your score on five elements of personality, ' +
    'one on each arm. The coloured area is your score and the grey area is the average of all participants.',
  '<b>Openness |</b> Interest in new ideas, art and experiences, and enjoyment of imagination and variety.',
  '<b>Conscientiousness |</b> Planning ahead, keeping things in order and following through on what you take on.',
  '<b>Extraversion |</b> Drawing energy from other people and activity, and enjoying being the centre of things.',
  '<b>Agreeableness |</b> Warmth, trust and willingness to cooperate and help others.',
  '<b>Neuroticism |</b> How readily you feel stress, worry or changes of mood.',
  '<b>CLICK TO CONTINUE TO YOUR OTHER TEST RESULTS</b><br>(There may be a delay while your data are saving)',
].join('<br><br>');

/**
 * Joined with + rather than by line breaks, so it reads as a single paragraph; each piece but the
 * last ends in a space to keep the sentences apart. It is shown at 20 pixels, against 10 and 11
 * for the longer texts.
 */
export const empathyQuotientText =
  "A high score calls for understanding other people's feelings and intentions. " +
  'This measure is used to screen for social impairment in autism spectrum disorder. ' +
  'Scores in the general population vary widely and depend on factors such as mood. ' +
  'Your score is an estimate of your empathy, or concern for others.';
