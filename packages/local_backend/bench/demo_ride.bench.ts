/**
 * A demo ride's time on the back end's side, from the request's sending to the end push the client gets,
 * at the speeds given (default 10 and 1): the simulated servant from his place beside the seeded pickup, a
 * destination 1.5 km away. Prints seconds per speed. `npm run bench -w local_backend [-- 10 1]`.
 */
import { start } from '../src/server.ts';
import { pushesOf, callBackend } from '../src/test_clients.ts';

const speeds = process.argv.slice(2).map(Number).filter((n) => n > 0);
const pickup = { lng: 45.4352, lat: 35.5571 };
const destination = { lng: 45.4352, lat: 35.5571 + 1500 / 111_320 };

const be = await start({ port: 0, logRequests: false, jwtKey: 'bench', controls: true });
for (const speed of speeds.length > 0 ? speeds : [10, 1]) {
  await callBackend(be, 'POST', '/__control/reset', {});
  await callBackend(be, 'POST', '/__control/demo', { enabled: true, speed });
  const { data } = await callBackend(be, 'POST', '/__control/users', { regionId: 2 });
  const userId = data.userId as string;
  const token = await be.context.tokens.issue(userId, 'access');
  const pushes = await pushesOf(be, userId);
  const sentAt = performance.now();
  const booked = await callBackend(be, 'POST', '/transportation/api/v1/request/new-request', { origin: pickup, destinations: [destination], currentLocation: pickup, serviceId: 1, paymentType: 'Cash' }, token);
  if (booked.status !== 200) throw new Error(`booking answered ${booked.status}`);
  while (!pushes.received.some((p) => p.link === 'transportation/task/end')) await new Promise((resolve) => setTimeout(resolve, 20));
  console.log(`speed ${speed}: ${((performance.now() - sentAt) / 1000).toFixed(1)} s from sending the request to the end push`);
  pushes.close();
}
await be.close();
