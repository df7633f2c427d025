// Stand-in for the cloud backup: there is no signed-in account until the backup is built, so the
// daily automatic backup never starts.
export const DataSyncService = {
  async autoFetchAllRecordChanges(): Promise<void> {},
};
