/*
 * Checks the wire models against sample JSON: reading then writing must give the same data, key
 * order and key names must hold, and a bad value must be reported with the model and key where it
 * sits. It also covers equality of models with lists, the helper that turns recorded rows into
 * task points, and enumerations that have no members. The cases are tables, so a new model is
 * usually covered by adding one row.
 */
import { WireReadError } from 'wire';
import { describe, expect, it } from 'vitest';
import { ActiveTripDataResponse, LiveTaskStats, UserTaskInvoice } from './active_trip.ts';
import { ClientGetCancelReasonResponse } from './cancel_reason.ts';
import { ChangeDestinationRequestDto } from './change_destination_request.ts';
import { DestinationClientDto, LngLat } from './destination.ts';
import { ClientDiscountCodeResponse, CheckDiscountCodeResponse } from './discount_code.ts';
import { GetEstimatedTaskRequest, GetEstimatedTaskResponse } from './estimate.ts';
import { CreateFavoriteRequest, FavoriteDto } from './favorite.ts';
import { GetPanelEstimateRequestModel } from './admin_lists.ts';
import { NewRequestModel } from './ride_request.ts';
import { ServantTaskPoint, ServantUpdateTaskRequest, servantTaskPoints } from './servant_task_update.ts';
import { ServiceTypeDto } from './service.ts';
import { TaskRatingAspectDto } from './task_rating.ts';
import { GetTaskDetailClientResult } from './task_detail.ts';
import { ListTaskClientResult } from './task_list.ts';
import { TextTranslation } from './translation.ts';
import {
  BlockedServiceUserSearchFieldEnum,
  DiscountCodeSearchFieldEnum,
  ListDiscountUsageDiscountType,
  ListServantDailyStatsGroupBy,
  ListServantDailyStatsOrderBy,
  ListVehicleRequestFilterField,
  ServantSearchFieldEnum,
  StaticTypeEnum,
} from './admin_search_enums.ts';

/**
 * The smallest shape the table needs, so models with unrelated value types can share one typed
 * list.
 */
interface JsonModel {
  fromJson(json: unknown): { toJson(): unknown };
}

// The samples include values a careless writer would drop, such as a loan of 0, isRated false,
// empty lists and an empty targetLocation. Dates appear both with and without a trailing Z, and
// the text has to come back with the same ending. Two rows nest a model inside itself, which
// exercises models that refer to each other.
describe('wire models the app uses', () => {
  // Samples built from the documented examples; each must come back exactly as it was read.
  it.each<readonly [string, JsonModel, Record<string, unknown>]>([
    [
      'running trip',
      ActiveTripDataResponse,
      {
        servantCurrentLocation: { lng: 44.5, lat: 36.25, direction: 90 },
        vehicleModel: 2019,
        requestId: 57,
        rawPrice: 5000.5,
        paymentType: 'Cash',
        discountType: 'Percent',
        tripStatus: 'Reserve',
        requestType: 'SingleDestination',
        destinations: [{ id: 7, status: 'Active', targetLocation: { lng: 44.01, lat: 36.19 }, type: 'WithDestination' }],
        routeToClient: { route: 'abc', distance: 1200, duration: 300 },
        changeDestinationRequest: { id: 'a1', taskId: 57, status: 'Pending' },
      },
    ],
    ['live figures', LiveTaskStats, { taskId: 57, distance: 1200, currentRawPrice: 4000, discountAmount: 500, discountType: 'Value' }],
    ['invoice', UserTaskInvoice, { taskId: 57, message: 'Thanks' }],
    ['request', NewRequestModel, { origin: { lng: 44.5, lat: 36.25 }, destinations: [], currentLocation: { lng: 44.5, lat: 36.25, direction: 90 }, serviceId: 1, paymentType: 'Balance' }],
    ['estimate question', GetEstimatedTaskRequest, { origin: { lng: 44.5, lat: 36.25 }, destinations: [], discountCodeId: 0 }],
    ['estimate', GetEstimatedTaskResponse, { directions: [{ route: 'abc', distance: 1000, duration: 90 }], services: [{ serviceId: 1, price: 5000, discountCodeType: 'Percent' }], loan: 0 }],
    ['destination', DestinationClientDto, { id: 1, status: 'Arrived', step: 2, targetLocation: {}, type: 'WithoutDestination' }],
    ['favourite', FavoriteDto, { id: 1, title: 'Home', type: 'Home', lat: 36.19, lng: 44.01 }],
    ['discount check', CheckDiscountCodeResponse, { discountId: 1, value: 10, discountType: 'Percent' }],
    ['discount', ClientDiscountCodeResponse, { discountCodeId: 1, type: 'Limitation', expireAt: '2024-05-01T08:30:00.000Z', steps: [{ id: 1, max: 2 }], serviceTypesName: ['Taxi'] }],
    ['rating aspect', TaskRatingAspectDto, { id: 1, raterRole: 'Client', ratedRole: 'Servant', weight: 2, translations: [{ name: 'Driving', language: 'Ckb' }] }],
    ['cancel reasons', ClientGetCancelReasonResponse, { cancelReasons: [{ id: 1, reasonText: 'Late' }] }],
    ['history row', ListTaskClientResult, { taskId: 12, userPaidPrice: 12, dateTime: '2024-05-01T08:30:00.000' }],
    ['trip detail', GetTaskDetailClientResult, { taskId: 15, logs: [{ id: 1, status: 'Continue', date: '2024-05-01T08:30:00.000Z' }], isRated: false }],
    ['change request', ChangeDestinationRequestDto, { id: 'a1', taskId: 57, status: 'Pending' }],
    ['service type with services naming it back', ServiceTypeDto, { id: 1, services: [{ id: 2, isActive: true, serviceType: { id: 1, services: [{ id: 3 }] } }] }],
    ['text with languages naming it back', TextTranslation, { id: 1, translationLanguages: [{ id: 2, language: 'En', textTranslation: { id: 1, translationLanguages: [] } }] }],
  ])('%s round-trips through its reader and writer', (_name, model, json) => {
    // toEqual ignores the order of object keys and treats an undefined property as absent, so the
    // order needs the separate test below.
    expect(model.fromJson(json).toJson()).toEqual(json);
  });

  // The order comes from the model's declaration and not from the object passed to create.
  it('writes the documented key orders, leaving absent fields out', () => {
    // The point is given before id and destinationId at each level, and any field not set here
    // must be missing from the text instead of appearing as null.
    const body = ServantUpdateTaskRequest.create({
      status: 'canceledAfterStart',
      localStoredRoute: [ServantTaskPoint.create({ point: LngLat.create({ lng: 44.01, lat: 36.19 }), id: 12, destinationId: 7 })],
      cancelReasonId: 4,
    });
    // Comparing the serialized string makes both order and spelling count; 'canceledAfterStart'
    // has to come out as 'CanceledAfterStart'.
    expect(JSON.stringify(body.toJson())).toBe('{"status":"CanceledAfterStart","localStoredRoute":[{"point":{"lng":44.01,"lat":36.19},"id":12,"destinationId":7}],"cancelReasonId":4}');
    // Object.keys returns an array, and arrays are compared position by position, so this does
    // check the order.
    expect(Object.keys(CreateFavoriteRequest.create({ title: 't', type: 'work', lat: 1, lng: 2 }).toJson())).toEqual(['title', 'type', 'lat', 'lng']);
    expect(UserTaskInvoice.create({ message: 'm', taskId: 1 }).toJson()).toEqual({ taskId: 1, message: 'm' });
  });

  // Each row gives a read that must fail, then the expected model and key. The innermost model is
  // named: a bad isActive deep inside a ServiceTypeDto is blamed on ServiceDto. In the last row
  // the input uses the field name source_, but the reader looks for the JSON key source and
  // reports that as missing.
  it.each<readonly [string, () => unknown, string, string]>([
    ['an int with a fraction', () => ActiveTripDataResponse.fromJson({ vehicleModel: 5.5 }), 'ActiveTripDataResponse', 'vehicleModel'],
    ['a lower-case status', () => ActiveTripDataResponse.fromJson({ tripStatus: 'reserve' }), 'ActiveTripDataResponse', 'tripStatus'],
    ['a bad value inside a lazily nested service', () => ServiceTypeDto.fromJson({ services: [{ serviceType: { services: [{ isActive: 'yes' }] } }] }), 'ServiceDto', 'isActive'],
    ['a bad value inside a destination', () => ActiveTripDataResponse.fromJson({ destinations: [{ status: 'active' }] }), 'DestinationClientDto', 'status'],
    ['missing required keys', () => CreateFavoriteRequest.fromJson({ title: 'x', type: 'Home' }), 'CreateFavoriteRequest', 'lat'],
    ['a null required enumeration', () => NewRequestModel.fromJson({ origin: {}, currentLocation: {}, serviceId: 1, paymentType: null }), 'NewRequestModel', 'paymentType'],
    ['the JSON key of a renamed field', () => GetPanelEstimateRequestModel.fromJson({ userId: 'u', source_: {}, serviceId: 1 }), 'GetPanelEstimateRequestModel', 'source'],
  ])('names the innermost model and key for %s', (_name, read, className, key) => {
    // Stays undefined if the read does not throw, so the instance check below then fails the test.
    let failure: unknown;
    try {
      // The read is wrapped in a function so that it throws inside this try and not while the
      // table is being built.
      read();
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(WireReadError);
    // Matches a subset, so the error may carry further properties such as a message.
    expect(failure).toMatchObject({ className, key });
  });

  it('compares list fields by identity: two reads of one trip with destinations differ', () => {
    const json = { taskId: 1, destinations: [] };
    // Both reads start from the same empty array and still differ, because each result holds a
    // list of its own.
    expect(ActiveTripDataResponse.fromJson(json).equals(ActiveTripDataResponse.fromJson(json))).toBe(false);
    // Without a list, the single number is compared by value and the two reads are equal.
    expect(ActiveTripDataResponse.fromJson({ taskId: 1 }).equals(ActiveTripDataResponse.fromJson({ taskId: 1 }))).toBe(true);
  });
});

describe('servantTaskPoints', () => {
  // The rows are flat, as recorded; the helper has to move lng and lat into a nested point and
  // keep the id.
  const rows = [
    { id: 12, lng: 44.01, lat: 36.19 },
    { id: 13, lng: 44.02, lat: 36.2 },
  ];

  it('tags each recorded point with the current destination', () => {
    expect(servantTaskPoints(rows, 7).map((p) => p.toJson())).toEqual([
      { point: { lng: 44.01, lat: 36.19 }, id: 12, destinationId: 7 },
      { point: { lng: 44.02, lat: 36.2 }, id: 13, destinationId: 7 },
    ]);
  });

  // With no destination, -1 stands in as the id, so the recorded points are still sent and not
  // dropped.
  it('still builds the update without a current destination, sending destination -1', () => {
    expect(servantTaskPoints(rows, undefined).map((p) => p.destinationId)).toEqual([-1, -1]);
  });
});

// These enumerations have an empty member list, so a lookup finds nothing whatever the text.
describe('administration enumerations without published members', () => {
  it.each([
    BlockedServiceUserSearchFieldEnum,
    DiscountCodeSearchFieldEnum,
    ListDiscountUsageDiscountType,
    ListServantDailyStatsGroupBy,
    ListServantDailyStatsOrderBy,
    ListVehicleRequestFilterField,
    ServantSearchFieldEnum,
    StaticTypeEnum,
  ])('$name knows no wire text', (enumeration) => {
    expect(enumeration.members).toEqual([]);
    // An unknown text gives undefined here instead of throwing; the WireReadError arises when a
    // model reads a field.
    expect(enumeration.fromWire('Name')).toBeUndefined();
  });
});
