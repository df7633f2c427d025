// The other phone platform's cloud record store. This platform has none: every call reports that
// nothing was saved or found, and the stores rely only on the drive backup.

export const CloudKitService = {
  /** The drawn mood faces stored there; none. */
  async fetchEmotionImageRecordsFromICloud(): Promise<string[]> {
    return [];
  },
  /** The drawn mood faces' record upload; nothing is sent. */
  async saveOrUpdateEmotionImageRecords(_records: unknown): Promise<boolean> {
    return false;
  },
  /** The plant backup's record upload; nothing is sent. */
  async saveOrUpdatePlantRecord(_record: unknown): Promise<boolean> {
    return false;
  },
};
