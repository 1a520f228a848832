// The analogy bank of verbal analogies, written for this app: five relation classes, six subtypes
// each (subtypes 0 to 2 one group, 3 to 5 the other), six different pairs per subtype. A row of the
// text file is the class label, the group label, the topic and the six pairs as "<x> is to <y>".

export const CLASSES = ['Type', 'Opposite', 'Same', 'Component', 'Characteristic'] as const;

export interface AnalogyRow {
  group: string;
  topic: string;
  /** [x, y] of each pair. */
  pairs: [string, string][];
}

const p = (text: string): [string, string][] => text.split(', ').map((pair) => pair.split('/') as [string, string]);

// class by class, six rows each
export const ROWS: readonly AnalogyRow[] = [
  // Type: a thing and the kind it belongs to, then the kind and a thing of it
  { group: 'member to kind', topic: 'animals', pairs: p('robin/bird, trout/fish, cobra/snake, beetle/insect, frog/amphibian, whale/mammal') },
  { group: 'member to kind', topic: 'food', pairs: p('apple/fruit, carrot/vegetable, wheat/grain, cheddar/cheese, walnut/nut, basil/herb') },
  { group: 'member to kind', topic: 'things', pairs: p('hammer/tool, sofa/furniture, violin/instrument, shirt/clothing, oak/tree, tulip/flower') },
  { group: 'kind to member', topic: 'animals', pairs: p('bird/sparrow, fish/salmon, snake/viper, insect/wasp, mammal/horse, reptile/lizard') },
  { group: 'kind to member', topic: 'food', pairs: p('fruit/pear, vegetable/onion, grain/barley, cheese/brie, nut/almond, spice/pepper') },
  { group: 'kind to member', topic: 'things', pairs: p('tool/saw, furniture/table, instrument/drum, clothing/coat, tree/birch, flower/daisy') },
  // Opposite
  { group: 'describing words', topic: 'size', pairs: p('big/small, tall/short, wide/narrow, thick/thin, heavy/light, deep/shallow') },
  { group: 'describing words', topic: 'senses', pairs: p('hot/cold, loud/quiet, bright/dark, sweet/sour, rough/smooth, wet/dry') },
  { group: 'describing words', topic: 'character', pairs: p('kind/cruel, brave/cowardly, honest/deceitful, generous/mean, calm/anxious, polite/rude') },
  { group: 'doing words', topic: 'actions', pairs: p('push/pull, open/close, give/take, buy/sell, win/lose, arrive/leave') },
  { group: 'doing words', topic: 'change', pairs: p('rise/fall, grow/shrink, freeze/melt, build/destroy, fill/empty, tighten/loosen') },
  { group: 'doing words', topic: 'mind', pairs: p('remember/forget, love/hate, accept/refuse, praise/blame, agree/disagree, ask/answer') },
  // Same
  { group: 'describing words', topic: 'size', pairs: p('large/huge, tiny/little, broad/wide, slim/slender, enormous/vast, petite/small') },
  { group: 'describing words', topic: 'mood', pairs: p('happy/glad, sad/unhappy, angry/cross, afraid/scared, tired/weary, cheerful/merry') },
  { group: 'describing words', topic: 'speed', pairs: p('quick/fast, slow/sluggish, rapid/swift, hasty/hurried, speedy/brisk, leisurely/unhurried') },
  { group: 'doing words', topic: 'movement', pairs: p('run/sprint, jump/leap, walk/stroll, climb/ascend, shake/tremble, hurry/rush') },
  { group: 'doing words', topic: 'speech', pairs: p('shout/yell, whisper/murmur, talk/speak, reply/respond, mention/remark, chat/gossip') },
  { group: 'doing words', topic: 'making', pairs: p('make/create, mend/repair, join/connect, begin/start, finish/complete, gather/collect') },
  // Component: a part and what it is part of, then a member and its group
  { group: 'part of a thing', topic: 'vehicles', pairs: p('wheel/car, wing/aeroplane, sail/boat, pedal/bicycle, carriage/train, rotor/helicopter') },
  { group: 'part of a thing', topic: 'buildings', pairs: p('roof/house, brick/wall, step/staircase, pane/window, chimney/cottage, tower/castle') },
  { group: 'part of a thing', topic: 'body', pairs: p('finger/hand, toe/foot, eyelid/eye, knee/leg, elbow/arm, tooth/mouth') },
  { group: 'member of a group', topic: 'animals', pairs: p('sheep/flock, wolf/pack, bee/swarm, cow/herd, fish/shoal, lion/pride') },
  { group: 'member of a group', topic: 'people', pairs: p('player/team, soldier/army, singer/choir, sailor/crew, pupil/class, musician/orchestra') },
  { group: 'member of a group', topic: 'things', pairs: p('page/book, star/galaxy, island/archipelago, tree/forest, letter/alphabet, grape/bunch') },
  // Characteristic: a thing and its quality, then a creature or tool and what it does
  { group: 'thing to its quality', topic: 'colour', pairs: p('snow/white, grass/green, coal/black, sky/blue, blood/red, lemon/yellow') },
  { group: 'thing to its quality', topic: 'feel', pairs: p('ice/cold, fire/hot, feather/soft, rock/hard, glass/brittle, honey/sticky') },
  { group: 'thing to its quality', topic: 'taste', pairs: p('sugar/sweet, salt/salty, vinegar/sour, chilli/spicy, coffee/bitter, toast/crunchy') },
  { group: 'thing to what it does', topic: 'animal sounds', pairs: p('dog/bark, cat/purr, duck/quack, owl/hoot, lamb/bleat, donkey/bray') },
  { group: 'thing to what it does', topic: 'animal movement', pairs: p('kangaroo/hop, snake/slither, eagle/soar, dolphin/swim, horse/gallop, worm/wriggle') },
  { group: 'thing to what it does', topic: 'tools', pairs: p('knife/cut, broom/sweep, needle/sew, pen/write, spade/dig, key/unlock') },
];

/** The text file's rows: class label, group label, topic, the six pairs. */
export const bankRows = (): string[][] =>
  ROWS.map((r, i) => [CLASSES[Math.floor(i / 6)], r.group, r.topic, ...r.pairs.map(([x, y]) => `${x} is to ${y}`)]);
