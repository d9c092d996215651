/*
 * Turns the update service's requests into overlays, each opened with `showOverlay`, which returns
 * the function that closes it. Most overlays get that function through their own callbacks, while
 * the progress dialog's is handed back to the caller, who alone decides when the download view
 * ends. `registerUpdateDialogs` connects the object to the service.
 */
import { showOverlay } from '@/components/OverlayHost';
import { UpdateService, type UpdatePresenter } from '@/services/updateService';
import { DownloadErrorSnack } from './DownloadErrorSnack';
import { DownloadProgressDialog, ProgressStore } from './DownloadProgressDialog';
import { InstallPermissionDialog } from './InstallPermissionDialog';
import { UpdateDialog } from './UpdateDialog';

// How the update service's dialogs appear: above the current screen, in its theme.
export const updatePresenter: UpdatePresenter = {
  showUpdateDialog({ context, latestVersion, changelog, forceUpdate, onUpdate }) {
    const close = showOverlay(
      <UpdateDialog
        isDark={context.isDark}
        latestVersion={latestVersion}
        changelog={changelog}
        forceUpdate={forceUpdate}
        onLater={() => close()}
        onUpdate={() => {
          // Closes before reporting, so the dialog is already dismissed when the update begins.
          close();
          onUpdate();
        }}
      />,
    );
  },
  openDownloadProgress(context, fraction, status) {
    // The store lives as long as the overlay: later reports are set on it and reach the open
    // dialog without opening a second one.
    const progress = new ProgressStore({ fraction, status });
    const close = showOverlay(
      <DownloadProgressDialog isDark={context.isDark} progress={progress} />,
    );
    return { update: (next, text) => progress.set({ fraction: next, status: text }), close };
  },
  showDownloadError(_context, message) {
    const close = showOverlay(<DownloadErrorSnack message={message} onDismiss={() => close()} />);
  },
  askInstallPermission(context) {
    // Settles only through `onAnswer`, so the caller waits as long as the question stays open.
    return new Promise((resolve) => {
      const close = showOverlay(
        <InstallPermissionDialog
          isDark={context.isDark}
          onAnswer={(openSettings) => {
            close();
            resolve(openSettings);
          }}
        />,
      );
    });
  },
  showInstallError(_context, message) {
    const close = showOverlay(<DownloadErrorSnack message={message} onDismiss={() => close()} />);
  },
};

/** Called once at start-up. */
export function registerUpdateDialogs(): void {
  UpdateService.setPresenter(updatePresenter);
}
