// Which phone system the app runs on, and where its files live.

/** The running system. 'unknow' (sic, the name the app has always used) is anything but Android and iOS. */
export type DevicePlatform = 'android' | 'ios' | 'unknow';

/** The app's documents directory; the box store keeps its database under it. */
export const DOCUMENTS_DIRECTORY = '/documents';
