/*
 * Defines roles, the policies they hold, and the requests that change them. Replies describe
 * policies as id and name pairs, whereas the requests refer to policies and roles by number alone.
 * The enum of known policy names stands apart: no record here uses it as a field type.
 */
import { w, type WireValue } from 'wire';
import { serializers } from './serializers.ts';

/**
 * The name is a plain text, not a BasePolicy, so a role with a policy unknown to this client still
 * reads; converting the name through BasePolicy is the step that can throw.
 */
export const PolicyDto = /* @__PURE__ */ serializers.record('PolicyDto', { id: w.int, name: w.string });
export type PolicyDto = WireValue<typeof PolicyDto>;

/**
 * A reply may leave out the policies, and writing the role again leaves them out too:
 * {"name":"Servant"} stays exactly that. An unset list is therefore not the same as an empty one.
 */
export const RoleDto = /* @__PURE__ */ serializers.record('RoleDto', { id: w.int, name: w.string, policies: w.list(PolicyDto) });
export type RoleDto = WireValue<typeof RoleDto>;

/**
 * Nothing is required, so one shape serves both creating and changing: built from policyIds [3, 5]
 * alone, it is written as {"policyIds":[3,5]} with no name key.
 */
export const CreateOrUpdateRoleRequest = /* @__PURE__ */ serializers.record('CreateOrUpdateRoleRequest', { name: w.string, policyIds: w.list(w.int) });
export type CreateOrUpdateRoleRequest = WireValue<typeof CreateOrUpdateRoleRequest>;

/**
 * An unset roleIds is omitted from the body, while an empty list is sent as [], so pass the list
 * explicitly when "no roles" is meant.
 */
export const UpdateUserRoleRequest = /* @__PURE__ */ serializers.record('UpdateUserRoleRequest', { roleIds: w.list(w.int) });
export type UpdateUserRoleRequest = WireValue<typeof UpdateUserRoleRequest>;

/** The service's policy names; each travels as its name with a capital first letter. */
export const BasePolicy = /* @__PURE__ */ serializers.enum('BasePolicy', [
  'readCard', 'writeCard', 'writePublicCard', 'deleteCard', 'deletePublicCard', 'readLanguage',
  'writeLanguage', 'deleteLanguage', 'readRegion', 'writeRegion', 'deleteRegion', 'readRole',
  'writeRole', 'deleteRole', 'readSetting', 'writeSetting', 'deleteSetting', 'readSupportNumber',
  'writeSupportNumber', 'deleteSupportNumber', 'readUser', 'writeUser', 'deleteUser', 'writeGroup',
  'readGroup', 'deleteGroup', 'readRequest', 'writeServant', 'readServant', 'deleteServant',
  'writeService', 'readService', 'writeTask', 'readTask', 'writeVehicle', 'readVehicle',
  'deleteVehicle', 'readCancelReason', 'writeCancelReason', 'readChart', 'readDiscountCode', 'writeDiscountCode',
  'deleteDiscountCode', 'readWallet', 'writeWallet', 'readTransaction', 'writeTransaction', 'sendPushNotification',
  'readPushNotification', 'sendEmail', 'readEmail', 'sendSms', 'readSms', 'writeCountry',
  'readCountry', 'deleteCountry', 'sendDirectMessage', 'readDirectMessage', 'writeServiceType', 'readServiceType',
  'deleteServiceType', 'readOtpConfiguration', 'writeOtpConfiguration', 'readServiceAreaPrice', 'writeServiceAreaPrice', 'readHeatMap',
  'writeHeatMap', 'readServiceAppConfiguration', 'writeServiceAppConfiguration', 'readTaskCancellationPenalize', 'writeTaskCancellationPenalize', 'readTaskCancellationPolicy',
  'writeTaskCancellationPolicy', 'readTaskRating', 'writeTaskRating', 'readTaskRatingAspect', 'writeTaskRatingAspect', 'readTaskReport',
  'writeTaskReport', 'readTaskReportAction', 'writeTaskReportAction', 'readTaskReportDefinedProblem', 'writeTaskReportDefinedProblem', 'readTranslation',
  'writeTranslation', 'readServantService', 'writeServantService', 'readPolicy', 'writePolicy', 'readCustomMessage',
  'writeCustomMessage', 'deleteCustomMessage', 'readLesson', 'writeLesson', 'deleteLesson', 'readStorage',
  'writeStorage', 'readMember', 'writeMember', 'readServantDevice', 'writeServantDevice', 'deleteTaskCancellationPenalize',
  'deleteTaskCancellationPolicy', 'deleteTaskRatingAspect', 'deleteTaskReportDefinedProblem', 'writeRequest', 'monitoring', 'deleteCancelReason',
  'readOtpRequest',
]);
/**
 * Values are member names, not wire texts: "ReadOtpRequest" and "readOtpRequest" both read as
 * 'readOtpRequest', and "MONITORING" throws.
 */
export type BasePolicy = WireValue<typeof BasePolicy>;
