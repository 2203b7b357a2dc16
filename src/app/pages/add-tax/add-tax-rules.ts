import { FormlyFieldConfig } from '@ngx-formly/core';
import type { SaveTaxRequest, TaxEditFields } from '../../core/api-contract';

import { EnviromentsService } from '../../../environments/environment';
import { DropdownItem } from '../../core/models/api-response';
import { TaxFileEntry } from '../../core/models/tax-models';
import { getMMDDYYYYformat, isNullOrEmpty } from '../../core/utils';
import { FormsValidatorService } from '../../core/validation';
import { UploadedFileItem } from '../../components/custom-file/upload.service';

// The form kit gets the app's field checks unbound, as the validator service hands them out.
const checks = new FormsValidatorService();

/** The form's values, keyed as its fields. */
export interface TaxModel {
  clientid?: string;
  declaratondate?: string;
  paymentdue?: string;
  ieps?: string;
  iva?: string;
  isr?: string;
  retencion?: string;
  extrainformation?: string;
}

export const AMOUNT_KEYS = ['ieps', 'iva', 'isr', 'retencion'] as const;

/** A new form starts with every amount at zero. */
export function newTaxModel(): TaxModel {
  return { ieps: '0.00', iva: '0.00', isr: '0.00', retencion: '0.00' };
}

/** What the user kind and the mode allow on the form. */
export interface TaxFormState {
  /** "show" or "hide": the header's save button. */
  isShowButton: 'show' | 'hide';
  clientInert: boolean;
  amountsInert: boolean;
}

export function taxFormState(isCustomer: boolean, editmode: boolean): TaxFormState {
  return { isShowButton: isCustomer ? 'hide' : 'show', clientInert: editmode, amountsInert: isCustomer };
}

/** The upload button shows once a client is chosen, and only when the client list allowed it ("false"). */
export function uploadButtonShown(showuploadfile: boolean, currentclient: string): boolean {
  return showuploadfile && currentclient === 'false';
}

/** A client is chosen when the field holds an id other than "0". */
export function clientChosen(clientid: unknown): boolean {
  return !isNullOrEmpty(clientid) && String(clientid) !== '0';
}

export interface TaxFieldTexts {
  customerName: string;
  select: string;
  declarationDate: string;
  paydayLimit: string;
  ieps: string;
  iva: string;
  isr: string;
  retension: string;
  extraInformation: string;
}

export interface TaxFieldOptions {
  texts: TaxFieldTexts;
  clientsList: DropdownItem[];
  state: TaxFormState;
  /** What the client select shows: the stored client when editing, else the first option. */
  clientPreset: string | undefined;
  clientchanged: () => void;
}

const DATE_FORMAT = 'MM/DD/YYYY';

/** The eight field descriptions of the form, in their order. */
export function taxFields(options: TaxFieldOptions): FormlyFieldConfig[] {
  const { texts, state } = options;
  const date = (key: string, label: string): FormlyFieldConfig => ({
    key,
    type: 'custom-datepicker',
    templateOptions: { label, required: true, displayFormat: DATE_FORMAT, pickerFormat: DATE_FORMAT },
  });
  const amount = (key: string, label: string): FormlyFieldConfig => ({
    key,
    type: 'custom-input',
    templateOptions: { type: 'text', label, required: true, disabled: state.amountsInert },
    validators: { validation: [checks.validateonlyDecimalNumberAllowed] },
  });
  return [
    {
      key: 'clientid',
      type: 'custom-select',
      templateOptions: {
        label: texts.customerName,
        placeholder: texts.customerName,
        modelheadertext: texts.select,
        description: '',
        required: true,
        disabled: state.clientInert,
        value: options.clientPreset,
        options: options.clientsList,
        handler: options.clientchanged,
      },
    },
    date('declaratondate', texts.declarationDate),
    date('paymentdue', texts.paydayLimit),
    amount('ieps', texts.ieps),
    amount('iva', texts.iva),
    amount('isr', texts.isr),
    amount('retencion', texts.retension),
    {
      key: 'extrainformation',
      type: 'custom-textarea',
      templateOptions: {
        type: 'textarea',
        label: texts.extraInformation,
        required: false,
        disabled: state.amountsInert,
        maxLength: 1000,
        rows: 3,
      },
      validators: { validation: [checks.validateCharcterNumberSpaceAllowed] },
    },
  ];
}

/**
 * The back-end splits the document texts at commas, so a name never carries one: each comma becomes a
 * space, and the row shows the name that way.
 */
export function documentName(name: unknown): string {
  return String(name ?? '').replace(/,/g, ' ');
}

/** Rows for the documents of an upload, after the rows already listed. */
export function uploadedRows(items: readonly UploadedFileItem[]): TaxFileEntry[] {
  return items.map((item) => ({
    FileId: '0',
    FileName: documentName(item.FilesName),
    FilePath: String(item.UploadFilePath ?? ''),
  }));
}

/** Stored rows as the edit answer gives them, their names held to the same rule. */
export function storedRows(rows: readonly TaxFileEntry[] | undefined): TaxFileEntry[] {
  return (rows ?? []).map((row) => ({ ...row, FileName: documentName(row.FileName) }));
}

export interface JoinedDocuments {
  FileNameStr: string;
  FilePathStr: string;
}

export const PATH_WITH_COMMA =
  'Un documento tiene una coma en su ruta y no se puede guardar. Elimínelo y vuelva a subirlo.';

/**
 * Every row's name and path, each followed by a comma, in list order. A path holding a comma cannot travel
 * this way without splitting into two documents, so such a list gives null and nothing is sent.
 */
export function joinDocuments(rows: readonly TaxFileEntry[]): JoinedDocuments | null {
  if (rows.some((row) => String(row.FilePath).includes(','))) return null;
  return {
    FileNameStr: rows.map((row) => `${documentName(row.FileName)},`).join(''),
    FilePathStr: rows.map((row) => `${row.FilePath},`).join(''),
  };
}

/** The save request, fields in the order the back-end documents them. */
export function addTaxRequest(taxId: string, model: TaxModel, documents: JoinedDocuments): SaveTaxRequest {
  const request: SaveTaxRequest = {
    TaxId: taxId,
    ClientId: model.clientid,
    TaxPaymentDueDate: getMMDDYYYYformat(model.paymentdue),
    TaxDeclarationDate: getMMDDYYYYformat(model.declaratondate),
    FileNameStr: documents.FileNameStr,
    FilePathStr: documents.FilePathStr,
    Culture: EnviromentsService.defaultculture,
  };
  if (model.extrainformation !== undefined && model.extrainformation !== null) {
    request.ExtraInformation = model.extrainformation;
  }
  for (const [field, key] of [
    ['Ieps', 'ieps'],
    ['Iva', 'iva'],
    ['Isr', 'isr'],
    ['Retencion', 'retencion'],
  ] as const) {
    request[field] = model[key];
  }
  return request;
}

/** The form's values from the edit answer. */
export function modelFromStored(stored: TaxEditFields): TaxModel {
  return {
    paymentdue: stored.TaxPaymentDueDate,
    declaratondate: stored.TaxDeclarationDate,
    clientid: stored.CustomerId,
    extrainformation: stored.ExtraInformation,
    ieps: stored.Ieps,
    iva: stored.Iva,
    isr: stored.Isr,
    retencion: stored.Retencion,
  };
}

/** The list without the one row just deleted; every other row, saved or not, stays in its place. */
export function withoutRow(rows: readonly TaxFileEntry[], deleted: TaxFileEntry): TaxFileEntry[] {
  return rows.filter((row) => row !== deleted);
}
