// Prints bench/results.json as a Markdown table (the README's Performance section is pasted from it).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { formatValue, type Figure, type Section } from './support/report';

const file = path.join(import.meta.dirname, 'results.json');
/**
 * The cast checks nothing at run time, so the file must already have this shape.
 */
const results = JSON.parse(readFileSync(file, 'utf8')) as {
  generatedAt: string;
  machine: { cpus: number; cpuModel?: string; chromium?: string; node: string };
  sections: Section[];
};

const m = results.machine;
console.log(
  `Measured ${results.generatedAt.slice(0, 16).replace('T', ' ')} UTC on ${m.cpus} × ${m.cpuModel ?? 'CPU'}, ${m.chromium ?? 'no Chromium'}, Node ${m.node}.\n`,
);
console.log('| benchmark | figure | app | baseline | ratio | goal | |');
console.log('|---|---|---|---|---|---|---|');
/**
 * Six cells, which the section name completes to the header's seven columns. A figure without a
 * ratio shows a dash, and one not judged against a goal leaves the last cell blank.
 */
const cell = (f: Figure) => [
  f.name,
  formatValue(f.app, f.unit),
  formatValue(f.baseline, f.unit),
  f.ratio === undefined ? '—' : `${f.ratio.toFixed(2)}×`,
  f.goal ?? '',
  f.met === undefined ? '' : f.met ? 'met' : '**missed**',
];
for (const s of results.sections) {
  for (const f of s.figures) console.log(`| ${s.name} | ${cell(f).join(' | ')} |`);
}
const notes = results.sections.flatMap((s) => s.messages.map((msg) => `- ${s.name}: ${msg}`));
// The leading line break leaves a blank line, without which Markdown would not end the table
// before the list.
if (notes.length) console.log(`\n${notes.join('\n')}`);
