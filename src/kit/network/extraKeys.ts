// Keys of the per-request extra data read by the pipeline.
export const extraTagKey = 'extra_tag';
export const ignoreAuthOptionsKey = 'wq_network_ignore_auth_options';
export const ignoreAuthRefreshKey = 'wq_network_ignore_auth_refresh';
export const customRetriesKey = 'wq_network_custom_retries';
export const customIgnoreDefaultRetriesKey = 'wq_network_custom_ignore_default_retries';
export const ignoreRetriesKey = 'ignoreRetries';
export const retryStateKey = 'wq_network_retry_state';
/** Per-policy retry counts of a request (a map from policy key to its latest state). */
export const retryHistoryKey = 'wq_network_retry_history';
/** The auth options a request last went out with (null: none were stored). */
export const sentAuthOptionsKey = 'wq_network_sent_auth_options';
/** The auth session a request was first sent under. */
export const authSessionKey = 'wq_network_auth_session';
