// Where a punch may be made from, judged as the app judges it before sending: the distance from the rule's
// first place (kept in BD-09, compared in GCJ-02 as the device reports) on the WGS-84 ellipsoid in whole
// metres, against the place's range. Field punching, where the rule allows it, takes any real position.
import gcoord from 'gcoord';

type JsonMap = Record<string, unknown>;

const A = 6378137;
const F = 1 / 298.257223563;
const B = A * (1 - F);
const MEAN_RADIUS = (2 * A + B) / 3;
const RADIANS = Math.PI / 180;

/** Metres between two points (latitude, longitude in degrees), rounded: Vincenty's inverse formula. */
export function distanceInMetres(from: readonly [number, number], to: readonly [number, number]): number {
  const [lat1, lon1, lat2, lon2] = [from[0] * RADIANS, from[1] * RADIANS, to[0] * RADIANS, to[1] * RADIANS];
  const L = lon2 - lon1;
  const U1 = Math.atan((1 - F) * Math.tan(lat1));
  const U2 = Math.atan((1 - F) * Math.tan(lat2));
  const [sinU1, cosU1, sinU2, cosU2] = [Math.sin(U1), Math.cos(U1), Math.sin(U2), Math.cos(U2)];
  let lambda = L;
  for (let i = 0; i < 200; i++) {
    const sinLambda = Math.sin(lambda);
    const cosLambda = Math.cos(lambda);
    const sinSigma = Math.hypot(cosU2 * sinLambda, cosU1 * sinU2 - sinU1 * cosU2 * cosLambda);
    if (sinSigma === 0) return 0;
    const cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosLambda;
    const sigma = Math.atan2(sinSigma, cosSigma);
    const sinAlpha = (cosU1 * cosU2 * sinLambda) / sinSigma;
    const cos2Alpha = 1 - sinAlpha * sinAlpha;
    const cos2SigmaM = cos2Alpha === 0 ? 0 : cosSigma - (2 * sinU1 * sinU2) / cos2Alpha;
    const C = (F / 16) * cos2Alpha * (4 + F * (4 - 3 * cos2Alpha));
    const previous = lambda;
    lambda =
      L +
      (1 - C) *
        F *
        sinAlpha *
        (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM ** 2)));
    if (Math.abs(lambda - previous) < 1e-12) {
      const u2 = (cos2Alpha * (A * A - B * B)) / (B * B);
      const bigA = 1 + (u2 / 16384) * (4096 + u2 * (-768 + u2 * (320 - 175 * u2)));
      const bigB = (u2 / 1024) * (256 + u2 * (-128 + u2 * (74 - 47 * u2)));
      const deltaSigma =
        bigB *
        sinSigma *
        (cos2SigmaM +
          (bigB / 4) *
            (cosSigma * (-1 + 2 * cos2SigmaM ** 2) -
              (bigB / 6) * cos2SigmaM * (-3 + 4 * sinSigma ** 2) * (-3 + 4 * cos2SigmaM ** 2)));
      return Math.round(B * bigA * (sigma - deltaSigma));
    }
    if (Math.abs(lambda) > Math.PI) break;
  }
  // Nearly antipodal points: the great circle on the mean radius, far outside any range all the same.
  const h =
    Math.sin((lat2 - lat1) / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin((lon2 - lon1) / 2) ** 2;
  return Math.round(2 * MEAN_RADIUS * Math.asin(Math.min(1, Math.sqrt(h))));
}

/** "5000米", "7千米": whole metres up to 5000, else whole kilometres, halves away from zero. */
function distanceText(metres: number): string {
  return metres > 5000 ? `${Math.round(metres / 1000)}千米` : `${Math.round(metres)}米`;
}

/** The refusal of a punch that is not at a real position or not where its rule allows, else null. */
export function punchPlaceRefusal(rule: JsonMap, latitude: number, longitude: number): string | null {
  const real =
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180;
  if (!real) return '当前不在考勤范围';
  const content = (rule['dkRule'] as { content?: JsonMap } | undefined)?.content ?? {};
  if (content['fieldPunch'] === true) return null;
  const place = (content['clockAttr'] as JsonMap[] | undefined)?.[0];
  const range = Number.parseFloat(String(place?.['range'] ?? '0'));
  // No range: the place is not tested.
  if (!place || !(range > 0)) return null;
  const [lng, lat] = gcoord.transform(
    [Number(place['longitude']), Number(place['dimension'])],
    gcoord.BD09,
    gcoord.GCJ02,
  );
  const distance = distanceInMetres([lat, lng], [latitude, longitude]);
  return distance <= range ? null : `当前不在考勤范围，距离考勤位置${distanceText(distance)}`;
}
