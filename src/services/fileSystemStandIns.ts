// Three parts of expo-file-system that the app never uses, handed by the bundler
// (metro.config.js) to the package's File and Directory in place of the real ones: download and
// upload tasks, watching, and streams. The app fetches its update package with
// File.downloadFileAsync, which needs none of them. Any one used after all fails at once, loudly.

const unused = (what: string) => new Error(`The app's file system has no ${what}.`);

/** In place of NetworkTasks: File.createDownloadTask. */
export class DownloadTask {
  constructor() {
    throw unused('download tasks');
  }
}

/** In place of NetworkTasks: File.upload and File.createUploadTask. */
export class UploadTask {
  constructor() {
    throw unused('uploads');
  }
}

/** In place of internal/FileSystemWatcher: File.watch and Directory.watch. */
export class FileSystemWatcher {
  constructor() {
    throw unused('watching');
  }
}

/** In place of internal/streams: File.readableStream. */
export class FileSystemReadableStreamSource {
  constructor() {
    throw unused('streams');
  }
}

/** In place of internal/streams: File.writableStream. */
export class FileSystemWritableSink {
  constructor() {
    throw unused('streams');
  }
}
