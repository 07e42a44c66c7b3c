/*
 * Gives the test runner one default function that writes the test input files.
 */
import { makeFixtures } from './fixtures.ts';

export default function globalSetup(): void {
  makeFixtures();
}
