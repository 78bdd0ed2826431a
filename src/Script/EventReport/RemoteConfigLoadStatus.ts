/** Value of `load_status` in `remote_config` events: where the remote values came from. */
export enum RemoteConfigLoadStatus {
  /** the copy cached by an earlier launch */
  cached = 'load_cache',
  /** a fetch answered */
  fetched = 'fetch_success',
  /** a fetch answered without values */
  failed = 'fetch_fail',
}

/** Parameter names of the `remote_config` event. */
export const RemoteConfigEventParam = {
  loadStatus: 'load_status',
} as const;
