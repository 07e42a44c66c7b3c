import { readBuild } from './size_budget/build_facts.ts';
import { kib, measureGroups } from './size_budget/cold_load.ts';
import { routeGroups } from './size_budget/route_groups.ts';

// Prints the gzip JS a cold load of each route group fetches from the app's production build
// (`packages/city/dist`) and exits with 1 when a budget is passed or Firebase is in a cold load.

const dist = process.argv[2] ?? 'packages/city/dist';
const { manifest, facts } = readBuild(dist);

let failed = false;
for (const group of measureGroups(manifest, facts, 'index.html', routeGroups)) {
  const added = group.countedBytes === group.totalBytes ? '' : ` (this route adds ${kib(group.countedBytes)} of its own)`;
  console.log(`${group.name}: ${kib(group.totalBytes)} gzip JS in ${group.files.length} files${added}, budget ${kib(group.budgetBytes)}`);
  for (const pattern of group.unmatched) console.log(`  no chunk of this build matches ${String(pattern)} yet`);
  for (const problem of group.problems) console.log(`  FAIL: ${problem}`);
  failed ||= group.problems.length > 0;
}
process.exit(failed ? 1 : 0);
