// `npm run bench`: Lighthouse on the login page, the app's web export and Hermes bundle beside the floor
// app, and how the four big lists grow with the school's size. Each section runs alone, one after another.
//
//   npm run bench                      every section, full rounds
//   npm run bench -- --quick           fewer rounds, no Hermes bundles: for trying a change
//   npm run bench -- --only=floor      one or more sections (lighthouse, floor, scale), comma-separated
//   BENCH_FLOOR=../other-floor npm run bench -- --only=floor   beside another floor app
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { env, Tally } from './common';
import { floorSection } from './floor';
import { lighthouseSection } from './lighthouse';
import { scaleSection } from './scale';

const sections = ['lighthouse', 'floor', 'scale'] as const;
type Section = (typeof sections)[number];

function options() {
  const args = process.argv.slice(2);
  const quick = args.includes('--quick');
  const only = args
    .find((arg) => arg.startsWith('--only='))
    ?.slice('--only='.length)
    .split(',');
  const unknown = (only ?? []).filter((name) => !sections.includes(name as Section));
  if (unknown.length)
    throw new Error(`Unknown section(s): ${unknown.join(', ')}; known: ${sections.join(', ')}`);
  const count = (name: string, full: number, fast: number) =>
    Math.max(1, Number(env[name] ?? (quick ? fast : full)));
  return {
    quick,
    chosen: (only ?? sections) as Section[],
    floorRounds: count('BENCH_ROUNDS', 9, 3),
    scaleRounds: count('BENCH_SCALE_ROUNDS', 5, 2),
    lighthouseRuns: count('BENCH_LIGHTHOUSE_RUNS', 3, 1),
    hermes: !quick && env.BENCH_SKIP_HERMES !== '1',
  };
}

async function main() {
  const settings = options();
  const appWebRoot = env.BENCH_WEB_ROOT ?? 'dist';
  const tally = new Tally();
  const parts: string[] = [];
  const started = new Date();
  for (const section of settings.chosen) {
    if (section === 'lighthouse')
      parts.push(await lighthouseSection(appWebRoot, settings.lighthouseRuns, tally));
    if (section === 'floor')
      parts.push(
        await floorSection({ appWebRoot, rounds: settings.floorRounds, hermes: settings.hermes }, tally),
      );
    if (section === 'scale')
      parts.push(await scaleSection({ appWebRoot, rounds: settings.scaleRounds }, tally));
    console.log(`\n${parts.at(-1) ?? ''}\n`);
  }
  const summary = tally.missed.length
    ? `${tally.missed.length} of ${tally.checked} targets not met: ${tally.missed.join('; ')}.`
    : `Every one of ${tally.checked} targets met.`;
  console.log(summary);
  const title = `# Benchmark, ${started.toISOString()}${settings.quick ? ' (quick)' : ''}`;
  const report = [title, ...parts, summary, ''].join('\n\n');
  mkdirSync(join(__dirname, 'results'), { recursive: true });
  const file = join(__dirname, 'results', `${started.toISOString().replace(/[:.]/g, '-')}.md`);
  writeFileSync(file, report);
  console.log(`Written to ${file}`);
}

// Only a thrown error gives exit code 1; missed targets show up in the printed report alone.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
