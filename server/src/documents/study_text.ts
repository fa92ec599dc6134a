/*
 * Generates filler revision text by joining stock phrases with the topic. The seed fixes the
 * sequence of picks, so the same seed, topic and count give the same pages as long as the phrase
 * lists and the order of the picks stay unchanged.
 */
import type { PdfPage } from './pdf_writer.ts';

const openings = [
  'Start by restating the definition in your own words',
  'A common mistake is to skip the units in the final answer',
  'Work through the solved example before the exercise set',
  'Draw a quick diagram: it turns the words into a picture you can check',
  'Examiners reward a clear statement of the assumptions',
  'Compare this result with the special case discussed earlier',
  'Write the formula first, then substitute the values',
  'Summarise the section in three short points when you finish',
  'Time yourself on the practice questions at the end',
  'Mark the steps you found hard and revisit them tomorrow',
];

const closings = [
  'so that the method stays clear under exam pressure.',
  'and note where each quantity comes from.',
  'which makes the later topics far easier.',
  'because the same idea returns in the long questions.',
  'then check the answer against the estimate you made first.',
  'and keep the worked steps short and legible.',
];

/** A small deterministic generator, so a document reads the same every time it is built. */
function random(seed: string): () => number {
  let state = 2166136261;
  // Math.imul multiplies in 32 bits and `>>> 0` makes the result unsigned. A negative state would
  // later give `pick` a negative index.
  for (const char of seed) state = Math.imul(state ^ char.charCodeAt(0), 16777619) >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // The state stays below 2 ** 32, so the result is at least 0 and below 1.
    return state / 2 ** 32;
  };
}

function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    // The 1 is the joining space. A word longer than `width` is not split but gets a line of its
    // own.
    if (line !== '' && line.length + word.length + 1 > width) {
      lines.push(line);
      line = word;
    } else {
      line = line === '' ? word : `${line} ${word}`;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/** Revision pages for a document about `topic`. */
export function studyPages(seed: string, topic: string, count: number): PdfPage[] {
  // One generator serves all pages, so a page's text depends on the picks made for the pages
  // before it.
  const next = random(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
  const pages: PdfPage[] = [];
  for (let index = 0; index < count; index += 1) {
    const lines: string[] = [];
    for (let paragraph = 1; lines.length < 36; paragraph += 1) {
      const sentence = `${paragraph}. ${pick(openings)} for ${topic.toLowerCase()}, ${pick(closings)}`;
      lines.push(...wrap(sentence, 84), '');
    }
    // A paragraph is added while there are fewer than 36 lines, so the last one may overshoot; the
    // cut keeps at most 38, which fit above the footer.
    pages.push({ heading: `Section ${index + 1}: ${topic}`, lines: lines.slice(0, 38) });
  }
  return pages;
}
