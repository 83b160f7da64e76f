// The back end stores places in BD-09 (Baidu); the map and the location stream work in GCJ-02.

const X_PI = (Math.PI * 3000) / 180;

/** A BD-09 place as GCJ-02, latitude first. */
export function bd09ToGcj02(longitude: number, latitude: number): [number, number] {
  const x = longitude - 0.0065;
  const y = latitude - 0.006;
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI);
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI);
  return [z * Math.sin(theta), z * Math.cos(theta)];
}
