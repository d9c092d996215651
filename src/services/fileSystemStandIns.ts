// Three parts of expo-file-system that the app never uses, handed by the bundler
// (metro.config.js) to the package's File and Directory in place of the real ones: download and
// upload tasks, watching, and streams. The app fetches its update package with
// File.downloadFileAsync, which needs none of them. Any one used after all fails at once, loudly.

/** A class whose every construction refuses, naming what the app's file system lacks. */
function refusing(what: string) {
  return class {
    constructor() {
      throw new Error(`The app's file system has no ${what}.`);
    }
  };
}

/** In place of NetworkTasks: File.createDownloadTask. */
export const DownloadTask = refusing('download tasks');
/** In place of NetworkTasks: File.upload and File.createUploadTask. */
export const UploadTask = refusing('uploads');
/** In place of internal/FileSystemWatcher: File.watch and Directory.watch. */
export const FileSystemWatcher = refusing('watching');
/** In place of internal/streams: File.readableStream. */
export const FileSystemReadableStreamSource = refusing('streams');
/** In place of internal/streams: File.writableStream. */
export const FileSystemWritableSink = refusing('streams');
