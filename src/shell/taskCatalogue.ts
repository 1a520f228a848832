// The task catalogue of the task selector: four groups, 113 entries (id, display name).
type Group = { label: string; type: 0 | 1; entries: [id: string, name: string][] };

const parse = (s: string): [string, string][] =>
  s
    .trim()
    .split('\n')
    .map((l) => {
      const i = l.indexOf(' ');
      return [l.slice(0, i), l.slice(i + 1)];
    });

export const TASK_CATALOGUE: Group[] = [
  {
    label: 'Tasks',
    type: 0,
    entries: parse(`
e3e_balloons Balloons
e3e_blocks Blocks
e3e_cardPairs Card Pairs
e3e_CRT CRT
e3e_cuedResponseTask Cued Response Task
e3e_digitSpan Digit Span
e3e_emotionDiscrim Emotional Discrimination
e3e_emotionalControl Emotional Control
e3e_fractals Fractals (Grid)
e3e_fractalsRadial Fractals (Radial)
e3e_IDED IDED
e3e_pellowan Pellowan Task
r8vk_learningCurves Learning Curves
e3e_feldaneMemoryShort Feldane Memory - Short
rs_feldaneMemoryShort Feldane Memory - Short (reskinned)
rs_feldaneMemoryShortRecall Feldane Memory - Short Recall (reskinned)
e3e_manipulations2D 2D Manipulations
e3e_motorControl Motor Control
e3e_numberLocationPairs Number Location Pairs
e3e_objectSpan Object Span
e3e_oddOneOut Odd One Out
e3e_PAL PAL
e3e_pictureCompletion Pictures
e3e_reverseDigitSpan Reverse Digit Span
e3e_SARTfixed SART - Fixed
e3e_SARTrandom SART - Random
e3e_SCT SCT
e3e_seesaws Seesaws
e3e_selectiveAttention Selective Attention
e3e_slider Slider
e3e_spatialSpan Spatial Span
e3e_SRT Simple Reaction Task
e3e_SST Stop Signal Task
e3e_sustainedAttentionObject Sustained Attention Object
e3e_switchingStroop Switching Stroop
e3e_targetDetection Target Detection
e3e_TOL Tower of London
e3e_TOMMs Object Memory
e3e_trailMaking Trail Making
e3e_verbalReasoning Verbal Reasoning
QVN_wordDefinitions Word Definitions`),
  },
  {
    label: 'Practice Tasks',
    type: 0,
    entries: parse(`
intro_balloons Balloons Practice
intro_blocks Blocks Practice
intro_cardPairs Card Pairs Practice
intro_CRT CRT Practice
intro_cuedResponseTask Cued Response Task Practice
intro_digitSpan Digit Span Practice
intro_emotionDiscrim Emotional Discrimination Practice
intro_emotionalControl Emotional Control Practice
intro_fractals Fractals (Grid) Practice
intro_fractalsRadial Fractals (Radial) Practice
intro_IDED IDED Practice
intro_pellowan Pellowan Task Practice
intro_learningCurves Learning Curves Practice
intro_feldaneMemory Feldane Memory Practice
intro_feldaneMemoryShort Feldane Memory - Short Practice
intro_manipulations2D 2D Manipulations Practice
intro_motorControl Motor Control Practice
intro_numberLocationPairs Number Location Pairs Practice
intro_objectSpan Object Span Practice
intro_oddOneOut Odd One Out Practice
intro_PAL PAL Practice
intro_pictureCompletion Pictures Practice
intro_reverseDigitSpan Reverse Digit Span Practice
intro_SARTfixed SART - Fixed Practice
intro_SARTrandom SART - Random Practice
intro_SCT SCT Practice
intro_seesaws Seesaws Practice
intro_selectiveAttention Selective Attention Practice
intro_slider Slider Practice
intro_spatialSpan Spatial Span Practice
intro_SRT Simple Reaction Task Practice
intro_SST Stop Signal Task Practice
intro_sustainedAttentionObject Sustained Attention Object Practice
intro_switchingStroop Switching Stroop Practice
intro_targetDetection Target Detection Practice
intro_TOL Tower of London Practice
intro_TOMMs Object Memory Practice
intro_trailMaking Trail Making Practice
intro_verbalReasoning Verbal Reasoning Practice`),
  },
  {
    label: 'Questionnaires',
    type: 1,
    entries: parse(`
q_MS_questionnaire MS - Questionnaire
q_MS_feedback MS - Feedback
q_apathyMotivationIndex Apathy Motivation Index
q_BDI Beck Depression Inventory
q_VASodrin Fatigue VAS
q_FrSBe_subj FrSBe (Subjective)
q_mayoPortland_v2 Mayo Portland Adaptability Inventory
q_QOLIBRIos QOLIBRIos
q_SF36 SF36
q_socialNetworkIndex Social Network Index
q_e3e_caregiver e3e Caregiver Questionnaire
q_e3e_demographicsStellmarsh e3e Demographics Questionnaire
q_e3e_preTest e3e Pre-test Questionnaire
q_e3e_postTest e3e Post-test Questionnaire
q_e3e_metaCog e3e Metacognition Questionnaire
q_e3e_moca MoCA
q_e3e_RBANS RBANS
q_e3e_PMH PMH
q_STAI_Y1 STAI-Y1
q_STAI_Y2 STAI-Y2
q_TAS TAS
q_MAIA MAIA
q_BPQ BPQ
q_big5 Big 5
q_gose GOSE
q_gose_result GOSE Results`),
  },
  {
    label: 'TQ Questionnaires',
    type: 1,
    entries: parse(`
q_tq_MIRXAmotor MIRXA Motor
q_tq_MIRXAdrugs MIRXA Drugs
q_tq_MIRXAcognitive MIRXA Cognitive
q_tq_UPDRS1 UPDRS 1
q_tq_UPDRS2 UPDRS 2
q_tq_demographics Tolvenry Demographics
q_tq_GDS GDS`),
  },
];

/** Fills a select with the catalogue: option groups, value the id, text the name, attributes taskType and language. */
export function fillTaskSelector(select: HTMLSelectElement): void {
  select.replaceChildren();
  for (const g of TASK_CATALOGUE) {
    const og = document.createElement('optgroup');
    og.label = g.label;
    for (const [id, name] of g.entries) {
      const o = document.createElement('option');
      o.value = id;
      o.textContent = name;
      o.setAttribute('taskType', String(g.type));
      o.setAttribute('language', 'English');
      og.append(o);
    }
    select.append(og);
  }
}

/** Practice page names that a practice sends with its restart request, and the practices each may mean. */
export const PRACTICE_PAGES: Record<string, string[]> = Object.fromEntries(
  TASK_CATALOGUE[1].entries.map(([id]) => [`${id.replace(/^intro_/, '')}_intro`, [id]]),
);
PRACTICE_PAGES.SARTfixed_intro = ['intro_SARTfixed', 'intro_SARTrandom'];
