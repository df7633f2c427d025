// Node re-reads TZ when it is assigned, so the project's zone holds for the whole worker.
const tz = process.env.TZ;
if (tz) process.env.TZ = tz;
