/*
 * Pins the pure rules behind the tax return form: what the user kind and the mode lock, when
 * uploading is offered, how document lists are joined, how dates leave and which fields a save
 * carries. The cases call the rule functions directly, without a component or a rendered form.
 * Small helpers build the inputs, with `fields` feeding the result of taxFormState into taxFields.
 * No case changes shared data, so their order does not matter.
 */
import { FormlyFieldConfig } from '@ngx-formly/core';

import { TaxFileEntry } from '../../core/models/tax-models';
import {
  PATH_WITH_COMMA,
  addTaxRequest,
  joinDocuments,
  newTaxModel,
  taxFields,
  taxFormState,
  uploadButtonShown,
  uploadedRows,
  withoutRow,
} from './add-tax-rules';

const texts = {
  customerName: 'Nombre del cliente',
  select: 'Seleccionar',
  declarationDate: 'Fecha de la declaración',
  paydayLimit: 'Fecha límite de pago',
  ieps: 'IEPS',
  iva: 'IVA',
  isr: 'ISR',
  retension: 'Retenciones',
  extraInformation: 'Información extra',
};

function fields(isCustomer: boolean, editmode: boolean): FormlyFieldConfig[] {
  return taxFields({
    texts,
    clientsList: [{ value: '1004', text: 'Comercializadora Maya' }],
    state: taxFormState(isCustomer, editmode),
    clientPreset: '1004',
    clientchanged: () => undefined,
  });
}

const row = (FileId: string, FileName: string, FilePath: string): TaxFileEntry => ({ FileId, FileName, FilePath });

describe('tax return form rules', () => {
  // The two flags act apart: editmode locks the client, isCustomer locks the amounts and the extra
  // text and hides the button.
  it.each<[string, boolean, boolean, 'show' | 'hide', string[]]>([
    ['staff, new form', false, false, 'show', []],
    ['staff, edit mode', false, true, 'show', ['clientid']],
    ['customer, edit mode', true, true, 'hide', ['clientid', 'ieps', 'iva', 'isr', 'retencion', 'extrainformation']],
  ])('%s: header button %s, inert fields %j; dates always editable', (_case, isCustomer, editmode, button, inert) => {
    expect(taxFormState(isCustomer, editmode).isShowButton).toBe(button);
    const described = fields(isCustomer, editmode);
    expect(described.map((f) => f.key)).toEqual([
      'clientid',
      'declaratondate',
      'paymentdue',
      'ieps',
      'iva',
      'isr',
      'retencion',
      'extrainformation',
    ]);
    expect(described.filter((f) => f.templateOptions?.disabled === true).map((f) => f.key)).toEqual(inert);
    // Seven of the eight: extrainformation alone is optional.
    expect(described.filter((f) => f.templateOptions?.required === true)).toHaveLength(7);
  });

  // The flag is text, and just the exact word "false" permits uploading; an empty text counts as
  // no permission.
  it.each<[boolean, string, boolean]>([
    [true, 'false', true],
    [true, 'true', false],
    [true, '', false],
    [false, 'false', false],
  ])('upload button with a chosen client %s and flag %j: %s', (chosen, flag, shown) => {
    expect(uploadButtonShown(chosen, flag)).toBe(shown);
  });

  it('joins every row in list order, each followed by a comma; an empty list gives two empty texts', () => {
    expect(joinDocuments([])).toEqual({ FileNameStr: '', FilePathStr: '' });
    expect(
      joinDocuments([
        row('9001', 'Acuse.pdf', '/Uploads/Tax/1/9b1d4e7a0c3f6a2b5d8e1f4a7c0b3d6e/Acuse.pdf'),
        row('0', 'a1.pdf', '/Quenrel/Temp_Folder/26122026/a1.pdf'),
      ]),
    ).toEqual({
      FileNameStr: 'Acuse.pdf,a1.pdf,',
      FilePathStr: '/Uploads/Tax/1/9b1d4e7a0c3f6a2b5d8e1f4a7c0b3d6e/Acuse.pdf,/Quenrel/Temp_Folder/26122026/a1.pdf,',
    });
  });

  it('a comma in a name becomes a space, in the row and in the joined text, so the list stays whole', () => {
    const [uploaded] = uploadedRows([
      { FilesName: 'recibo, marzo,2026.pdf', UploadedFileNames: 'x', UploadFilePath: '/T/r.pdf', FileIcon: '' },
    ]);
    // Each comma becomes one space and existing spaces stay: ", marzo" gives two spaces before
    // "marzo", ",2026" gives one before the year.
    expect(uploaded).toEqual({ FileId: '0', FileName: 'recibo  marzo 2026.pdf', FilePath: '/T/r.pdf' });
    // The first row is made by hand with its comma still in, which shows that joinDocuments
    // applies the name rule itself. The `!` holds because neither path has a comma.
    const joined = joinDocuments([row('9001', 'a,b.pdf', '/A/ab.pdf'), uploaded])!;
    // Two rows give three parts because of the closing comma; names and paths have equal counts,
    // so they pair up by position.
    expect(joined.FileNameStr.split(',')).toEqual(['a b.pdf', 'recibo  marzo 2026.pdf', '']);
    expect(joined.FilePathStr.split(',')).toEqual(['/A/ab.pdf', '/T/r.pdf', '']);
  });

  it('a path with a comma cannot be sent: nothing is joined', () => {
    // null differs from the two empty texts of an empty list, so a caller can tell a list that
    // cannot be sent from one without documents.
    expect(joinDocuments([row('0', 'a.pdf', '/T/a,b.pdf')])).toBeNull();
    expect(PATH_WITH_COMMA).toMatch(/coma/);
  });

  // A plain Date parse takes "2026-03-05" as midnight UTC, which is still 4 March in zones west of
  // Greenwich; run there, the expected 03/05/2026 rules that reading out.
  it.each<[string, string | undefined, string | null]>([
    ['a date picked in the wheel', '2026-01-12T00:00:00', '01/12/2026'],
    ['a date-only text, as the local day', '2026-03-05', '03/05/2026'],
    ['a stored month-first text, unchanged', '12/31/2025', '12/31/2025'],
    ['nothing', undefined, null],
  ])('%s goes out month first', (_case, value, sent) => {
    const body = addTaxRequest(
      '0',
      { ...newTaxModel(), clientid: '1', paymentdue: value, declaratondate: value },
      { FileNameStr: '', FilePathStr: '' },
    );
    expect([body['TaxPaymentDueDate'], body['TaxDeclarationDate']]).toEqual([sent, sent]);
  });

  it('the save request keeps the documented field order and leaves out an absent extra information', () => {
    const model = {
      clientid: '1004',
      paymentdue: '01/17/2027',
      declaratondate: '01/12/2027',
      ieps: '0.00',
      iva: '1500.50',
      isr: '820',
      retencion: '0.00',
    };
    const documents = { FileNameStr: 'a.pdf,', FilePathStr: '/T/a.pdf,' };
    const common = [
      'TaxId',
      'ClientId',
      'TaxPaymentDueDate',
      'TaxDeclarationDate',
      'FileNameStr',
      'FilePathStr',
      'Culture',
    ];
    // Compares key lists because toEqual on objects ignores the order of keys, which is what this
    // case is about.
    expect(Object.keys(addTaxRequest('0', model, documents))).toEqual([...common, 'Ieps', 'Iva', 'Isr', 'Retencion']);
    // An empty text is still sent, between Culture and Ieps; only undefined or null leaves the
    // field out.
    const withText = addTaxRequest('5001', { ...model, extrainformation: '' }, documents);
    expect(Object.keys(withText)).toEqual([...common, 'ExtraInformation', 'Ieps', 'Iva', 'Isr', 'Retencion']);
    expect(withText).toMatchObject({
      TaxId: '5001',
      ClientId: '1004',
      Culture: 'es-MX',
      ExtraInformation: '',
      Iva: '1500.50',
      Isr: '820',
    });
  });

  it('removing a deleted row keeps every other row, saved or not, even with equal fields', () => {
    const a = row('0', 'same.pdf', '/T/same.pdf');
    const b = row('0', 'same.pdf', '/T/same.pdf');
    const stored = row('9001', 'Acuse.pdf', '/U/Acuse.pdf');
    expect(withoutRow([stored, a, b], a)).toEqual([stored, b]);
    // a and b are equal in content, so the toEqual above would also pass if b had been removed;
    // toBe proves which object is left.
    expect(withoutRow([stored, a, b], a)[1]).toBe(b);
  });
});
