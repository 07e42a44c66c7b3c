import { transport } from 'wire';

/*
 * Enumerations of the administration side that the service names but whose members it has not
 * published, and that no operation of the app sends or reads. They exist so the names are known;
 * with no members, any wire text read through them is unknown.
 */
export const BlockedServiceUserSearchFieldEnum = /* @__PURE__ */ transport.enum('BlockedServiceUserSearchFieldEnum', []);
export const DiscountCodeSearchFieldEnum = /* @__PURE__ */ transport.enum('DiscountCodeSearchFieldEnum', []);
export const ListDiscountUsageDiscountType = /* @__PURE__ */ transport.enum('ListDiscountUsageDiscountType', []);
export const ListServantDailyStatsGroupBy = /* @__PURE__ */ transport.enum('ListServantDailyStatsGroupBy', []);
export const ListServantDailyStatsOrderBy = /* @__PURE__ */ transport.enum('ListServantDailyStatsOrderBy', []);
export const ListVehicleRequestFilterField = /* @__PURE__ */ transport.enum('ListVehicleRequestFilterField', []);
export const ServantSearchFieldEnum = /* @__PURE__ */ transport.enum('ServantSearchFieldEnum', []);
export const StaticTypeEnum = /* @__PURE__ */ transport.enum('StaticTypeEnum', []);
