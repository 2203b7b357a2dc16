import { Pipe, PipeTransform } from '@angular/core';

import { fileNameBreaks } from '../../core/utils/file-name-breaks';

/** `{{ name | fileNameBreaks }}`: a file name that wraps between its parts (see `fileNameBreaks`). */
@Pipe({ name: 'fileNameBreaks' })
export class FileNameBreaksPipe implements PipeTransform {
  transform(name: string | null | undefined): string {
    return fileNameBreaks(name);
  }
}
