// Finds a pictogram for a character through the Traditional-Chinese emoji names and keywords (CLDR),
// among the emoji artwork files that exist.
import { compareText } from './chinese.ts';

export interface EmojiName {
  emoji: string;
  /** Artwork file name, e.g. "1f40e.svg". */
  file: string;
  shortName: string;
  keywords: string[];
}

export interface Pictogram {
  char: string;
  file: string;
  /** The emoji's short name, for reports. */
  name: string;
  score: number;
}

export interface AnnotationsFile {
  annotations: { annotations: Record<string, { default?: string[]; tts?: string[] }> };
}

/** A match at least this good shows the character; weaker ones are left as an empty card. */
export const PICTOGRAM_THRESHOLD = 40;

// A keyword shared by many emoji (動物, 臉, 手勢) says nothing about any one of them.
const GENERIC_KEYWORD_USES = 8;

const GENERIC_CHARACTER_USES = 12;

// Digits on a keycap read as the numerals; CLDR's base annotations leave keycaps out.
const NUMERAL_FILES: Record<string, string> = {
  一: '31-20e3.svg', 二: '32-20e3.svg', 三: '33-20e3.svg', 四: '34-20e3.svg', 五: '35-20e3.svg',
  六: '36-20e3.svg', 七: '37-20e3.svg', 八: '38-20e3.svg', 九: '39-20e3.svg', 十: '1f51f.svg', 百: '1f4af.svg',
};

// A rude gesture has no place in a picture for all ages (CLDR names it 中指, "middle finger").
const OFFENSIVE = new Set([0x1f595]);

/** Emoji that write letters or ideographs themselves, flags, and skin-tone swatches are never used. */
export function isExcludedEmoji(emoji: string): boolean {
  return Array.from(emoji).some((ch) => {
    const cp = ch.codePointAt(0) ?? 0;
    return (
      (cp >= 0x1f000 && cp <= 0x1f02f) || // mahjong tiles (紅中 writes 中)
      (cp >= 0x1f170 && cp <= 0x1f2ff) || // enclosed letters, regional indicators, enclosed ideographs
      (cp >= 0x1f3fb && cp <= 0x1f3ff) ||
      cp === 0x3297 || cp === 0x3299 || cp === 0x303d || (cp >= 0xe0020 && cp <= 0xe007f) ||
      OFFENSIVE.has(cp)
    );
  });
}

export function emojiFileName(emoji: string, existing: ReadonlySet<string>): string | undefined {
  const points = Array.from(emoji).map((ch) => (ch.codePointAt(0) ?? 0).toString(16));
  const full = `${points.join('-')}.svg`;
  if (existing.has(full)) return full;
  const bare = `${points.filter((p) => p !== 'fe0f').join('-')}.svg`;
  return existing.has(bare) ? bare : undefined;
}

export function readEmojiNames(annotations: AnnotationsFile, existingFiles: ReadonlySet<string>): EmojiName[] {
  const names: EmojiName[] = [];
  for (const [emoji, entry] of Object.entries(annotations.annotations.annotations)) {
    if (isExcludedEmoji(emoji)) continue;
    const file = emojiFileName(emoji, existingFiles);
    const shortName = entry.tts?.[0];
    if (file === undefined || shortName === undefined) continue;
    names.push({ emoji, file, shortName, keywords: entry.default ?? [] });
  }
  return names.sort((a, b) => compareText(a.file, b.file));
}

/** How well a name shows a character: the whole name, a two-character name, or part of a longer one. */
export function nameScore(char: string, name: string, isShortName: boolean): number {
  const chars = Array.from(name);
  if (!chars.includes(char)) return 0;
  const bonus = isShortName ? 10 : 0;
  if (chars.length === 1) return 90 + bonus;
  if (chars.length === 2) return 60 + bonus + (chars[0] === char ? 5 : 0);
  return Math.max(0, 40 + bonus - 4 * (chars.length - 2) + (chars[0] === char ? 3 : 0));
}

export class PictogramIndex {
  private readonly byChar = new Map<string, Pictogram[]>();
  private readonly wordsByFile = new Map<string, string[]>();
  private readonly charUses = new Map<string, number>();

  constructor(names: readonly EmojiName[], existingFiles: ReadonlySet<string>) {
    const keywordUses = new Map<string, number>();
    for (const n of names) for (const k of n.keywords) keywordUses.set(k, (keywordUses.get(k) ?? 0) + 1);
    for (const n of names) {
      this.addName(n, keywordUses);
      const words = [n.shortName, ...n.keywords];
      this.wordsByFile.set(n.file, words);
      for (const ch of new Set(words.flatMap((word) => Array.from(word)))) this.charUses.set(ch, (this.charUses.get(ch) ?? 0) + 1);
    }
    for (const [char, file] of Object.entries(NUMERAL_FILES)) {
      if (existingFiles.has(file)) this.add({ char, file, name: char, score: 100 });
    }
    for (const list of this.byChar.values()) {
      list.sort((a, b) => b.score - a.score || compareText(a.file, b.file));
    }
  }

  private addName(n: EmojiName, keywordUses: Map<string, number>): void {
    const best = new Map<string, number>();
    const consider = (text: string, isShortName: boolean): void => {
      for (const char of new Set(Array.from(text))) {
        const score = nameScore(char, text, isShortName);
        if (score > (best.get(char) ?? 0)) best.set(char, score);
      }
    };
    consider(n.shortName, true);
    for (const k of n.keywords) if ((keywordUses.get(k) ?? 0) <= GENERIC_KEYWORD_USES) consider(k, false);
    for (const [char, score] of best) this.add({ char, file: n.file, name: n.shortName, score });
  }

  private add(p: Pictogram): void {
    const list = this.byChar.get(p.char) ?? [];
    list.push(p);
    this.byChar.set(p.char, list);
  }

  /**
   * Characters a player may read into an artwork, from its short name and keywords; characters found
   * in the names of many emoji (按鍵 of every keycap, 臉, 手) suggest nothing in particular.
   */
  suggestedBy(file: string): string[] {
    const words = this.wordsByFile.get(file) ?? [];
    const chars = new Set(words.flatMap((word) => Array.from(word)));
    return [...chars].filter((ch) => (this.charUses.get(ch) ?? 0) <= GENERIC_CHARACTER_USES);
  }

  /** Candidates for a character, best first, only those good enough to show it. */
  candidates(char: string): Pictogram[] {
    return (this.byChar.get(char) ?? []).filter((p) => p.score >= PICTOGRAM_THRESHOLD);
  }
}

/**
 * One pictogram per place of the answer, or null where none shows the character. A repeated character
 * repeats its pictogram; different characters never share one.
 */
export function chooseRebus(answer: readonly string[], index: PictogramIndex): (Pictogram | null)[] {
  const chosen = new Map<string, Pictogram | null>();
  const usedFiles = new Set<string>();
  for (const char of answer) {
    if (chosen.has(char)) continue;
    const pick = index.candidates(char).find((p) => !usedFiles.has(p.file)) ?? null;
    if (pick !== null) usedFiles.add(pick.file);
    chosen.set(char, pick);
  }
  return answer.map((char) => chosen.get(char) ?? null);
}
