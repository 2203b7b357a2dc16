// The tax returns of one run of the double and the uploads waiting to be attached to one.
import { seedTaxReturns, type TaxReturn } from './seed';

/** The tax returns of one run of the double, with the uploads each user may still attach. */
export class TaxStore {
  returns: TaxReturn[] = seedTaxReturns();
  private nextTaxId = Math.max(...this.returns.map((r) => Number(r.TaxId))) + 1;
  private nextFileId = Math.max(...this.returns.flatMap((r) => r.files.map((f) => Number(f.FileId)))) + 1;
  /** User name → server paths of that user's uploads not yet attached to a return. */
  private uploads = new Map<string, Set<string>>();

  newTaxId(): string {
    return String(this.nextTaxId++);
  }

  newFileId(): string {
    return String(this.nextFileId++);
  }

  issueUpload(userName: string, serverPath: string): void {
    const paths = this.uploads.get(userName) ?? new Set<string>();
    paths.add(serverPath);
    this.uploads.set(userName, paths);
  }

  isIssuedTo(userName: string, serverPath: string): boolean {
    return this.uploads.get(userName)?.has(serverPath) ?? false;
  }

  /** An attached or discarded upload cannot be attached again. */
  consumeUpload(userName: string, serverPath: string): void {
    this.uploads.get(userName)?.delete(serverPath);
  }
}
