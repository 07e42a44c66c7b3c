// Time to take the GPS block out of a 12 MB JPEG, as the profile form does before an upload.
import { performance } from 'node:perf_hooks';
import { stripJpegLocation } from '../src/features/user_update/model/strip_jpeg_location.ts';
import { holdsLatitude, jpegWithExif } from '../src/features/user_update/test_support/jpeg_fixture.ts';

const size = 12 * 1024 * 1024;
const picked = jpegWithExif({ scan: size });
const runs = 15;
const times: number[] = [];
let sent = picked;
for (let i = 0; i < runs; i++) {
  const start = performance.now();
  sent = stripJpegLocation(picked);
  times.push(performance.now() - start);
}
times.sort((a, b) => a - b);
const ms = (value: number | undefined) => `${(value ?? NaN).toFixed(2)} ms`;
console.log(`file: ${(picked.length / 1024 / 1024).toFixed(1)} MB, runs: ${runs}`);
console.log(`best ${ms(times[0])} · median ${ms(times[Math.floor(runs / 2)])} · worst ${ms(times[runs - 1])}`);
console.log(`GPS left: ${holdsLatitude(sent.subarray(0, 512)) ? 'yes' : 'no'}`);
