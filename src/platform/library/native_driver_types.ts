/** What native_driver.ts and native_driver.web.ts both export; each checks itself against it. */
export type NativeDriverContract = {
  /** Makes animations that ask for the native driver use the one the platform has. */
  preferJsDriver: () => void;
};
