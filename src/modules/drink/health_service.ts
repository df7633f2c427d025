// The health-data import: this platform has no health store, so both reads complete at once.
export const HealthService = {
  async getDrinkDataFromHealth(): Promise<void> {},
  async getWeightDataFromHealth(): Promise<void> {},
};
