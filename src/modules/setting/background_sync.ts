// The daily backup check that start-up and every return to the app run. The backup and its drive
// load on demand, beside the first frame, so they stay out of the entry chunk.

export function autoFetchAllRecordChangesSoon(): void {
  void import('./data_sync_service').then((m) => m.DataSyncService.autoFetchAllRecordChanges());
}
