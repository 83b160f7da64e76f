// Calls that change data on the back end (or hand out fresh credentials) never take part in the response
// cache: their answers are not stored and a refused one is reported, never answered from an earlier success.
// Keyed by "serviceName/servicePath"; a renewal's re-posted request is looked up the same way.
const UNCACHED_CALLS: ReadonlySet<string> = new Set([
  'user/login',
  'user/loginInfo',
  'user/userSendFeature',
  'user/checkVcode',
  'user/changePw',
  'emp/updateEmpContactInfo',
  'kq/saveDkData',
  'msg/addFreContact',
  'msg/delFreContact',
  'party/addMzcpdfInfo',
  'party/addDyMzcpdfqkInfo',
  'party/archiveMzcpfa',
  'yunxin/createCustomTeam',
]);

/** True when the request map names a call that must not be cached. */
export function isUncachedCall(request: Readonly<Record<string, unknown>>): boolean {
  return UNCACHED_CALLS.has(`${String(request['serviceName'])}/${String(request['servicePath'])}`);
}
