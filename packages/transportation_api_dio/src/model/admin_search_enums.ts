import { transport } from 'wire';

/*
 * Enumerations of the administration side that the service names but whose members it has not
 * published, and that no operation of the app sends or reads. They exist so the names are known;
 * with no members, any wire text read through them is unknown.
 */
export const BlockedServiceUserSearchFieldEnum = transport.enum('BlockedServiceUserSearchFieldEnum', []);
export const DiscountCodeSearchFieldEnum = transport.enum('DiscountCodeSearchFieldEnum', []);
export const ListDiscountUsageDiscountType = transport.enum('ListDiscountUsageDiscountType', []);
export const ListServantDailyStatsGroupBy = transport.enum('ListServantDailyStatsGroupBy', []);
export const ListServantDailyStatsOrderBy = transport.enum('ListServantDailyStatsOrderBy', []);
export const ListVehicleRequestFilterField = transport.enum('ListVehicleRequestFilterField', []);
export const ServantSearchFieldEnum = transport.enum('ServantSearchFieldEnum', []);
export const StaticTypeEnum = transport.enum('StaticTypeEnum', []);
