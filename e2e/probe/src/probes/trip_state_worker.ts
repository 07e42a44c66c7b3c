// The servant's worker as the trip state meets it: it writes and deletes request rows in the shared
// database and sends position fixes to the port "sport".
import { WebNamedPorts } from 'platform';
import { KeyValue, openTransportationDatabase, requestKey } from 'transportation/database';

/**
 * `kind` selects the branch in `run` and is echoed back in the reply, so a new kind needs a case
 * there.
 */
type Command =
  | { readonly kind: 'write'; readonly requestId: number }
  | { readonly kind: 'delete'; readonly requestId: number }
  | { readonly kind: 'fix'; readonly latitude: number; readonly longitude: number; readonly heading: number };

const ports = new WebNamedPorts();
const scope = self as unknown as { onmessage: ((event: MessageEvent<Command>) => void) | null; postMessage(message: unknown): void };

// Answers each command with `done` or `failed`. Commands aren't queued: while one awaits, the next
// may start, so a sender that needs an order must wait for the reply.
scope.onmessage = (event) => {
  void run(event.data).then(
    () => scope.postMessage({ done: event.data.kind }),
    (error: unknown) => scope.postMessage({ failed: String(error) }),
  );
};

async function run(command: Command): Promise<void> {
  const database = await openTransportationDatabase();
  switch (command.kind) {
    case 'write': {
      const map = { requestId: command.requestId, requestType: 'SingleDestination', sourceLocation: { lng: 45.43, lat: 35.56 }, discountAmount: 0, sourceLocationAddress: 'Salim Street' };
      // The id is stored as text beside the JSON, and the delete below finds the row by that same
      // text.
      await database.keyValues.add(new KeyValue(requestKey, JSON.stringify(map), String(command.requestId)));
      return;
    }
    case 'delete':
      await database.deleteAll(() => database.keyValueKeyEqualTo(requestKey, String(command.requestId)));
      return;
    case 'fix': {
      const port = await ports.lookupPortByName('sport');
      // With no port registered the fix is dropped, yet the command still answers `done`; a reply
      // doesn't prove delivery.
      port?.send({ latitude: command.latitude, longitude: command.longitude, accuracy: 4, altitude: null, altitudeAccuracy: null, heading: command.heading, speed: 0, speedAccuracy: 0, timestamp: Date.now() });
      return;
    }
  }
}
