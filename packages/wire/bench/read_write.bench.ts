// Reads and writes 10,000 running-trip records in both dialects and compares with JSON.parse alone.
import { Registry, transport, w } from '../src/index.ts';

const COUNT = 10_000;
/**
 * Timed runs per measurement; `best` adds one untimed run before them.
 */
const ROUNDS = 7;

// Transportation dialect: the running trip and its nested records.
const TripStatusEnum = transport.enum('TripStatusEnum', ['reserve', 'arrived', 'started', 'finished', 'continue_']);
const PaymentType = transport.enum('PaymentType', ['balance', 'cash']);
const DiscountType = transport.enum('DiscountType', ['percent', 'value', 'limitation']);
const RequestType = transport.enum('RequestType', ['singleDestination', 'multiDestination']);
/**
 * Nested models are passed by value, not through `w.lazy`, so each has to be declared before the
 * model that uses it.
 */
const LocationPoint = transport.model('LocationPoint', { lng: w.double, lat: w.double, direction: w.int });
const LngLat = transport.model('LngLat', { lng: w.double, lat: w.double });
const Direction = transport.model('Direction', { distance: w.double, duration: w.double, geometry: w.list(LngLat) });
const DestinationClientDto = transport.model('DestinationClientDto', {
  id: w.int,
  order: w.int,
  location: LocationPoint,
  name: w.string,
  isArrived: w.bool,
});
const ChangeDestinationRequestDto = transport.model('ChangeDestinationRequestDto', { id: w.int, taskId: w.int, status: w.string });
/**
 * Kept apart from the model because the registry record spreads the same fields and the printed
 * header counts them. A field added here reaches both dialects, and `trip` should then supply a
 * value for it.
 */
const tripFields = {
  servantCurrentLocation: LocationPoint,
  servantUserId: w.string,
  servantAvatarUrl: w.string,
  servantFullName: w.string,
  servantPhoneNumber: w.string,
  vehicleName: w.string,
  vehicleModel: w.int,
  vehicleColor: w.string,
  vehiclePlaqueNumber: w.string,
  vehiclePlaqueCity: w.string,
  vehiclePlaqueCountry: w.string,
  clientUserId: w.string,
  clientPhoneNumber: w.string,
  clientName: w.string,
  clientPhotoUrl: w.string,
  requestId: w.int,
  rawPrice: w.double,
  stopCompensation: w.double,
  loan: w.double,
  userPrice: w.double,
  paymentType: PaymentType,
  discountedAmount: w.double,
  discountValue: w.double,
  discountType: DiscountType,
  tripStatus: TripStatusEnum,
  sourceLocation: LocationPoint,
  sourceLocationName: w.string,
  requestType: RequestType,
  destinations: w.list(DestinationClientDto),
  dynamicRoute: Direction,
  taskId: w.int,
  routeToClient: Direction,
  distance: w.double,
  duration: w.double,
  changeDestinationRequest: ChangeDestinationRequestDto,
} as const;
const ActiveTripDataResponse = transport.model('ActiveTripDataResponse', tripFields);

// Registry dialect: the same shape as registry records.
const reg = new Registry('bench');
/**
 * The registry enums spell out the text for each member. Those texts have to match what `trip`
 * writes, such as 'Started' or 'Cash'.
 */
const RTripStatus = reg.enum('TripStatusEnum', { reserve: 'Reserve', arrived: 'Arrived', started: 'Started', finished: 'Finished', continue_: 'Continue' });
const RPaymentType = reg.enum('PaymentType', { balance: 'Balance', cash: 'Cash' });
const RDiscountType = reg.enum('DiscountType', { percent: 'Percent', value: 'Value', limitation: 'Limitation' });
const RRequestType = reg.enum('RequestType', { singleDestination: 'SingleDestination', multiDestination: 'MultiDestination' });
const RLocationPoint = reg.record('LocationPoint', { lng: w.double, lat: w.double, direction: w.int });
const RLngLat = reg.record('LngLat', { lng: w.double, lat: w.double });
const RDirection = reg.record('Direction', { distance: w.double, duration: w.double, geometry: w.list(RLngLat) });
const RDestination = reg.record('DestinationClientDto', { id: w.int, order: w.int, location: RLocationPoint, name: w.string, isArrived: w.bool });
const RChange = reg.record('ChangeDestinationRequestDto', { id: w.int, taskId: w.int, status: w.string });
/**
 * The spread brings in the plain fields. The overrides replace each field whose type is a
 * transport model or enum, ten in all, with its registry counterpart. A new nested field in
 * `tripFields` needs an override here as well, or the two dialects would be mixed in one record.
 */
const RTrip = reg.record('ActiveTripDataResponse', {
  ...tripFields,
  servantCurrentLocation: RLocationPoint,
  sourceLocation: RLocationPoint,
  paymentType: RPaymentType,
  discountType: RDiscountType,
  tripStatus: RTripStatus,
  requestType: RRequestType,
  destinations: w.list(RDestination),
  dynamicRoute: RDirection,
  routeToClient: RDirection,
  changeDestinationRequest: RChange,
});
/**
 * The registry reads and writes the whole array through one list type, whereas the transportation
 * runs below map over the elements one by one.
 */
const RTripList = reg.list(RTrip);

/**
 * The values depend only on the arguments, so each run measures the same data. `route(61, 4)` has
 * distance 1261.5, duration 301 and four points.
 */
function route(i: number, points: number): object {
  return {
    distance: 1200.5 + i,
    duration: 300 + (i % 60),
    geometry: Array.from({ length: points }, (_, p) => ({ lng: 44.0 + p * 0.001 + i * 1e-6, lat: 36.1 + p * 0.001 })),
  };
}

/**
 * One JSON record as a server would send it, varied by index: `trip(8)` has rawPrice 5000 + 1 *
 * 250.5 = 5250.5 and pays in cash, `trip(9)` by balance. Each holds two destinations and ten route
 * points (six and four), so nested reading makes up a good part of the work.
 */
function trip(i: number): object {
  return {
    servantCurrentLocation: { lng: 44.01 + i * 1e-5, lat: 36.19, direction: i % 360 },
    servantUserId: `servant-${i}`,
    servantAvatarUrl: `https://img.example/servants/${i}.jpg`,
    servantFullName: 'Karwan Aziz',
    servantPhoneNumber: '+9647701234567',
    vehicleName: 'Toyota Corolla',
    vehicleModel: 2019,
    vehicleColor: 'White',
    vehiclePlaqueNumber: `${10000 + i}`,
    vehiclePlaqueCity: 'Erbil',
    vehiclePlaqueCountry: 'IQ',
    clientUserId: `client-${i}`,
    clientPhoneNumber: '+9647507654321',
    clientName: 'Shilan',
    clientPhotoUrl: `https://img.example/clients/${i}.jpg`,
    requestId: 500000 + i,
    rawPrice: 5000 + (i % 7) * 250.5,
    stopCompensation: 250,
    loan: 0,
    userPrice: 4500.25,
    paymentType: i % 2 === 0 ? 'Cash' : 'Balance',
    discountedAmount: 500,
    discountValue: 10,
    discountType: 'Percent',
    tripStatus: 'Started',
    sourceLocation: { lng: 44.02, lat: 36.2, direction: 0 },
    sourceLocationName: 'Sami Abdulrahman Park',
    requestType: 'MultiDestination',
    destinations: [0, 1].map((d) => ({ id: i * 10 + d, order: d, location: { lng: 44.05 + d * 0.01, lat: 36.21, direction: 0 }, name: `Stop ${d}`, isArrived: false })),
    dynamicRoute: route(i, 6),
    taskId: 900000 + i,
    routeToClient: route(i, 4),
    distance: 5230.75,
    duration: 912,
    changeDestinationRequest: { id: i, taskId: 900000 + i, status: 'Pending' },
  };
}

/**
 * Built once before any timing starts, so making the data does not count towards a result.
 */
const text = JSON.stringify(Array.from({ length: COUNT }, (_, i) => trip(i)));

function best(run: () => void): number {
  // Gives the engine a chance to compile the hot code before the clock runs.
  run(); // warm up
  let fastest = Infinity;
  for (let r = 0; r < ROUNDS; r++) {
    const start = performance.now();
    run();
    // The minimum is kept because garbage collection and other processes can only add time to a
    // round.
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
}

/**
 * Holds the latest result so that the engine can't drop the measured work as unused.
 */
let sink: unknown;
const parseOnly = best(() => {
  sink = JSON.parse(text);
});
/**
 * Parsing is repeated inside the timed function, so this time includes the JSON.parse baseline and
 * the excess over `parseOnly` is the cost of building the models.
 */
const transportRead = best(() => {
  sink = (JSON.parse(text) as unknown[]).map((t) => ActiveTripDataResponse.fromJson(t));
});
const registryRead = best(() => {
  sink = reg.deserialize(JSON.parse(text), RTripList);
});

/**
 * Inputs for the write runs are prepared outside the timing. Both dialects start from the same
 * parsed data, so the write runs cover the same records.
 */
const parsed = JSON.parse(text) as unknown[];
const models = parsed.map((t) => ActiveTripDataResponse.fromJson(t));
const records = reg.deserialize(parsed, RTripList);
/**
 * Baseline for writing: the plain parsed objects go straight to JSON.stringify with no conversion.
 */
const stringifyOnly = best(() => {
  sink = JSON.stringify(parsed);
});
const transportWrite = best(() => {
  sink = JSON.stringify(models.map((m) => m.toJson()));
});
const registryWrite = best(() => {
  sink = JSON.stringify(reg.serialize(records, RTripList));
});
// Counts as a read of `sink`, which is otherwise only assigned.
void sink;

/**
 * Milliseconds for the full set become records per second: 50 ms for 10,000 records gives 200,000.
 */
const rate = (ms: number): string => `${Math.round((COUNT / ms) * 1000).toLocaleString('en-US')} records/s`;
/**
 * The last column is the time divided by its baseline, so 120 ms against a base of 50 ms prints
 * ×2.40.
 */
const row = (label: string, ms: number, base: number): string =>
  `${label.padEnd(34)} ${ms.toFixed(1).padStart(8)} ms  ${rate(ms).padStart(20)}  ×${(ms / base).toFixed(2)}`;

// The field count covers the top level only. The text is plain ASCII, so its length in characters
// is also its size in bytes.
console.log(`${COUNT} running-trip records (${Object.keys(tripFields).length} fields), ${(text.length / 1e6).toFixed(1)} MB of JSON, best of ${ROUNDS}`);
console.log(row('read: JSON.parse alone', parseOnly, parseOnly));
console.log(row('read: JSON.parse + transportation', transportRead, parseOnly));
console.log(row('read: JSON.parse + registry', registryRead, parseOnly));
// From here the base is `stringifyOnly`: write times are compared with writing, not with parsing.
console.log(row('write: JSON.stringify alone', stringifyOnly, stringifyOnly));
console.log(row('write: transportation + stringify', transportWrite, stringifyOnly));
console.log(row('write: registry + stringify', registryWrite, stringifyOnly));
