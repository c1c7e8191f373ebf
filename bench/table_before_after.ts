// The wide table as built from an earlier revision, the table as built now and the bare paged table,
// all three open at once and flipped in the same turns, so that a change to the table is weighed in
// one run on the same seconds of this machine:
//   npx tsx bench/table_before_after.ts --table-before=<rev> [--no-build]
// Prints the figures as a Markdown table and writes them to bench/out/table_before_after.json.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startStaticServer } from '../e2e/support/static_server';
import { bareTable, listRounds, listRows, pooled, scrollInTurns, summary, type ScrollResult } from './lists';
import { findChromium, launchChromium } from './support/browser';
import { fixtureConfig, prepareFixture, type Fixture } from './support/fixtures';
import { formatValue, type Figure } from './support/report';
import { baselineDist, buildBaseline, outDir, repoRoot } from './support/setup';

const fixturePage = path.join('e2e', 'fixtures', 'lists.tsx');

function option(name: string): string | undefined {
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  return arg?.slice(name.length + 3);
}

function git(...args: string[]): string {
  return execFileSync('git', args, { cwd: repoRoot, encoding: 'utf8' }).trim();
}

/**
 * The tree of `commit` in a temporary folder (read from the object store, so the repository's
 * worktrees stay as they are), with this tree's node_modules linked in and this tree's build
 * configuration of the fixture page, so that only the code differs.
 */
function checkOut(commit: string): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'table-before-'));
  const archive = spawnSync('git', ['archive', '--format=tar', commit], {
    cwd: repoRoot,
    maxBuffer: 1 << 30,
  });
  if (archive.status !== 0) throw new Error(`git archive ${commit}: ${String(archive.stderr)}`);
  const tar = spawnSync('tar', ['-x', '-C', dir], { input: archive.stdout });
  if (tar.status !== 0) throw new Error(`tar: ${String(tar.stderr)}`);
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  copyFileSync(fixtureConfig, path.join(dir, 'e2e', 'fixtures', 'vite.config.ts'));
  return dir;
}

/** One side's figures as a row of the Markdown table. */
function rowOf(side: string, figures: readonly Figure[], of: 'app' | 'baseline'): string {
  const pick = (suffix: string) => figures.find((f) => f.name.endsWith(suffix))?.[of];
  const ms = (v: number | undefined) => formatValue(v, 'ms').replace(' ms', '');
  return `| ${side} | ${[
    'frame time p50',
    'frame time p95',
    'longest frame',
    'main-thread time a frame p50',
    'main-thread time a frame p95',
  ]
    .map((s) => ms(pick(s)))
    .join(' | ')} |`;
}

async function main(): Promise<void> {
  const rev = option('table-before');
  if (!rev) throw new Error('usage: npx tsx bench/table_before_after.ts --table-before=<rev> [--no-build]');
  const commit = git('rev-parse', '--verify', `${rev}^{commit}`);
  const head = git('rev-parse', 'HEAD');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium: set CHROMIUM_PATH or put chromium on PATH');
  if (!process.argv.includes('--no-build')) buildBaseline();

  const tree = checkOut(commit);
  let before: Fixture | undefined;
  let after: Fixture | undefined;
  let bare: Awaited<ReturnType<typeof startStaticServer>> | undefined;
  try {
    if (
      readFileSync(path.join(tree, fixturePage), 'utf8') !==
      readFileSync(path.join(repoRoot, fixturePage), 'utf8')
    )
      console.log(
        `  · ${fixturePage} differs at ${rev}: each side mounts the table as its own tree's page does`,
      );
    console.log(`== building the fixture page at ${rev} (${commit.slice(0, 7)}) and now`);
    before = await prepareFixture(
      listRows,
      path.join(tree, 'e2e', 'fixtures', 'vite.config.ts'),
      path.join(outDir, 'table-before'),
    );
    after = await prepareFixture(listRows, fixtureConfig, path.join(outDir, 'table-after'));
    const table = (f: Fixture) => {
      const t = f.targets.find((x) => x.name === 'wide table');
      if (!t) throw new Error('the fixture page has no wide table');
      return t;
    };
    bare = await startStaticServer(baselineDist, '', { gzip: true });
    const sides = [
      { ...table(before), name: 'before' },
      { ...table(after), name: 'after' },
      bareTable(bare.url),
    ];
    const browser = await launchChromium(executablePath);
    const runs: ScrollResult[][] = sides.map(() => []);
    try {
      for (let round = 0; round < listRounds; round++) {
        console.log(
          `== round ${round + 1} of ${listRounds}: ${sides.map((s) => s.name).join(', ')} in turns`,
        );
        const results = await scrollInTurns(browser, sides);
        results.forEach((r, i) => {
          if (!r.reachedBottom) console.log(`  · ${sides[i]!.name}: did not reach the last page`);
          runs[i]!.push(r);
        });
      }
    } finally {
      await browser.close();
    }
    const [b, a, base] = runs.map(pooled) as [ScrollResult, ScrollResult, ScrollResult];
    const beforeFigures = summary('before', b, base);
    const afterFigures = summary('after', a, base);
    const lines = [
      `Wide table, ${listRows.toLocaleString('en-US')} rows paged, ${listRounds} runs of flips to the last page, ` +
        `three sides in turns of frames (ms; frames in whole display frames):`,
      '',
      '| side | frame p50 | frame p95 | longest frame | main thread p50 | main thread p95 |',
      '| --- | --- | --- | --- | --- | --- |',
      rowOf(`before (${rev}, ${commit.slice(0, 7)})`, beforeFigures, 'app'),
      rowOf(`after (${head.slice(0, 7)})`, afterFigures, 'app'),
      rowOf('bare paged table', afterFigures, 'baseline'),
    ];
    console.log(`\n${lines.join('\n')}\n`);
    const out = path.join(outDir, 'table_before_after.json');
    writeFileSync(
      out,
      JSON.stringify(
        {
          generatedAt: new Date().toISOString(),
          before: { rev, commit },
          after: { commit: head },
          machine: { cpus: os.cpus().length, cpuModel: os.cpus()[0]?.model, load: os.loadavg() },
          frames: { before: b.frames.length, after: a.frames.length, bare: base.frames.length },
          figures: [...beforeFigures, ...afterFigures],
        },
        null,
        2,
      ),
    );
    console.log(`wrote ${path.relative(repoRoot, out)}`);
  } finally {
    await before?.close();
    await after?.close();
    if (bare) {
      bare.server.closeAllConnections();
      await new Promise<void>((r) => bare!.server.close(() => r()));
    }
    // The link first, so that nothing could reach through it into the repository's node_modules.
    unlinkSync(path.join(tree, 'node_modules'));
    rmSync(tree, { recursive: true, force: true });
  }
}

await main();
