import { describe, expect, it } from 'vitest';
import { chunkPlan, type PlannedChunk } from './signed_in_chunk.ts';

const chunk = (fileName: string, moduleIds: readonly string[], imports: readonly string[] = [], facadeModuleId: string | null = null): PlannedChunk => ({
  fileName,
  isEntry: fileName === 'index.js',
  facadeModuleId,
  imports,
  moduleIds,
});

// The entry shares `shared` with the home page; the home page and the holders share `trip`; the wallet page,
// loaded later, shares `money` with the holders and has `wallet` to itself.
const build = [
  chunk('index.js', ['/main.tsx', '/router.ts'], ['shared.js']),
  chunk('shared.js', ['/texts.ts']),
  chunk('home.js', ['/home.tsx'], ['shared.js', 'trip.js'], '/home.tsx'),
  chunk('holders.js', ['/holders.tsx'], ['trip.js', 'money.js'], '/holders.tsx'),
  chunk('trip.js', ['/trip.ts']),
  chunk('money.js', ['/money.ts']),
  chunk('wallet.js', ['/wallet.tsx'], ['money.js'], '/wallet.tsx'),
];

describe('the plan of the signed-in chunk', () => {
  const plan = chunkPlan(build, ['/home.tsx', '/holders.tsx']);

  it("keeps with the entry what it loads before it runs, and the bundler's helpers", () => {
    expect([...plan.entry].sort()).toEqual(['\0rolldown/runtime.js', '/main.tsx', '/router.ts', '/texts.ts']);
  });

  it("takes what the roots load before they run, less the entry's, and nothing only a later page loads", () => {
    expect([...plan.signedIn].sort()).toEqual(['/holders.tsx', '/home.tsx', '/money.ts', '/trip.ts']);
  });

  it('is empty when no chunk stands for a root', () => {
    expect(chunkPlan(build, ['/gone.tsx']).signedIn.size).toBe(0);
  });
});
