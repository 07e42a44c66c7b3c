export { hubHttpStatus, isHubHttpError, isUnauthorized } from './hub_errors.ts';
export { redactHubMessage } from './hub_log_redaction.ts';
export { HubModel } from './hub_model.ts';
export { HubRetryPolicy } from './hub_retry_policy.ts';
