import { ApiResponse } from './common';

/** Answer of a one-file upload, and of a picture upload of several files. */
export interface UploadedFileResponse extends ApiResponse {
  FileName: string;
  UploadFileName: string;
}

export interface UploadedFileItem {
  FilesName: string;
  UploadedFileNames: string;
  UploadFilePath: string;
  FileIcon: string;
}

/** Answer of a document upload of several files. */
export interface UploadedFileListResponse extends ApiResponse {
  getfileLists: UploadedFileItem[];
}
