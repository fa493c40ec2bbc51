// Chooses the stages: well-known idioms whose texts read cleanly and whose characters can be shown as
// pictograms, the most frequent first so that the early stages are the easiest.
import { characters, compareText, EMPTY_SLOT_MARK, hasNoTripleCharacter, lengthInCharacters, toTaiwan } from './chinese.ts';
import { parseDataset, parseIdiomFrequencies, type DatasetEntry } from './dataset.ts';
import { chooseDecoys, commonCharacters, SimilarIdioms, type KnownIdiom } from './decoys.ts';
import { chooseRebus, PictogramIndex, readEmojiNames, type AnnotationsFile, type Pictogram } from './emoji.ts';
import type { SourceFiles } from './sources.ts';
import { fitMeaning, fitSource, meaningSentences, readsCleanly, repairSource } from './texts.ts';

export interface StagePlan {
  answer: string[];
  decoys: string[];
  meaning: string;
  source: string;
  rebus: (Pictogram | null)[];
  frequency: number;
}

export interface CataloguePlan {
  stages: StagePlan[];
  filler: string[];
}

/** Two pictograms are enough only for the best-known idioms; all others show three or four. */
export const TWO_PICTOGRAM_RANK = 360;
export const MIN_PICTOGRAMS = 2;
export const FILLER_SIZE = 60;
const SIMILAR_IDIOMS = 6;

interface TextPair {
  meaning: string;
  source: string;
}

// The converter reads 卷 (volume) as 捲 (roll) in titles such as 卷上; attributions only name volumes.
function attributionToTaiwan(attribution: string): string {
  return toTaiwan(attribution).replaceAll('捲', '卷');
}

/** The meaning and source as shown, or null when either cannot be made to read cleanly. */
export function stageTexts(entry: DatasetEntry, answer: string): TextPair | null {
  const sentences = meaningSentences(entry.meaning, entry.idiom);
  const meaning = sentences === null ? null : fitMeaning(sentences.map(toTaiwan));
  if (meaning === null || !readsCleanly(meaning, false)) return null;
  const repaired = repairSource(entry.source);
  if (repaired === null) return null;
  const converted = { attribution: attributionToTaiwan(repaired.attribution), quote: repaired.quote.map(toTaiwan) };
  const source = fitSource(converted, answer);
  if (source === null || !readsCleanly(source, true)) return null;
  return { meaning, source };
}

/** Answer characters in Traditional Chinese, or null when the conversion does not keep four. */
export function answerOf(idiom: string): string[] | null {
  const converted = toTaiwan(idiom);
  if (lengthInCharacters(converted) !== 4) return null;
  const answer = characters(converted);
  if (answer.includes(EMPTY_SLOT_MARK) || !hasNoTripleCharacter(answer)) return null;
  return answer;
}

interface Candidate {
  entry: DatasetEntry;
  frequency: number;
}

function candidatesByFrequency(entries: readonly DatasetEntry[], frequencies: Map<string, number>): Candidate[] {
  const list: Candidate[] = [];
  for (const entry of entries) {
    const frequency = frequencies.get(entry.idiom);
    if (frequency !== undefined) list.push({ entry, frequency });
  }
  // Stable sort: dataset order breaks ties between two entries of the same idiom.
  return list.sort((a, b) => b.frequency - a.frequency || compareText(a.entry.idiom, b.entry.idiom));
}

export function planCatalogue(files: SourceFiles, rowCount: number): CataloguePlan {
  const frequencies = parseIdiomFrequencies(files.dictionaryText);
  const candidates = candidatesByFrequency(parseDataset(files.datasetText), frequencies);
  const pictograms = new PictogramIndex(readEmojiNames(JSON.parse(files.annotationsJson) as AnnotationsFile, files.emojiFiles), files.emojiFiles);
  const known: KnownIdiom[] = [];
  for (const { entry, frequency } of candidates) {
    const answer = answerOf(entry.idiom);
    if (answer !== null) known.push({ idiom: answer.join(''), frequency });
  }
  const similar = new SimilarIdioms(known);
  const common = commonCharacters(known, FILLER_SIZE);
  const stages: StagePlan[] = [];
  const taken = new Set<string>();
  let rank = 0;
  for (const { entry, frequency } of candidates) {
    if (stages.length >= rowCount) break;
    const answer = answerOf(entry.idiom);
    const idiom = answer?.join('') ?? '';
    if (answer === null || taken.has(idiom)) continue;
    const texts = stageTexts(entry, idiom);
    if (texts === null) continue;
    taken.add(idiom);
    rank += 1;
    const rebus = chooseRebus(answer, pictograms);
    const shown = rebus.filter((p) => p !== null).length;
    if (shown < MIN_PICTOGRAMS || (shown === MIN_PICTOGRAMS && rank > TWO_PICTOGRAM_RANK)) continue;
    const pictureWords = rebus.flatMap((p) => (p === null ? [] : pictograms.suggestedBy(p.file)));
    const decoys = chooseDecoys(answer, pictureWords, similar.similarTo(idiom, SIMILAR_IDIOMS), common, stages.length);
    stages.push({ answer, decoys, ...texts, rebus, frequency });
  }
  if (stages.length < rowCount) throw new Error(`only ${stages.length} idioms qualify, ${rowCount} wanted`);
  return { stages, filler: common };
}

export function pictureNumber(row: number): string {
  return String(row).padStart(3, '0');
}

/** The 13 fields of a row, as the game reads them. */
export function rowFields(stage: StagePlan, row: number): string[] {
  return [...stage.answer, `images/${pictureNumber(row)}.jpg`, ...stage.decoys, stage.meaning, stage.source];
}
