export type ToastModule = typeof import('antd-mobile/es/components/toast');

let toastModule: ToastModule | undefined;
let toastLoad: Promise<ToastModule> | undefined;

/**
 * Loads the toast's code, which the first screen does not need: it brings antd-mobile's mask and its animation
 * library. The app asks for it once the first screen has painted, so that a toast never waits for it.
 */
export function preloadToast(): Promise<ToastModule> {
  toastLoad ??= import('antd-mobile/es/components/toast').then(
    (loaded) => (toastModule = loaded),
    (error: unknown) => {
      // A load that failed is tried again by the next toast.
      toastLoad = undefined;
      throw error;
    },
  );
  return toastLoad;
}

/** The toast's code once it has loaded. */
export function loadedToast(): ToastModule | undefined {
  return toastModule;
}
