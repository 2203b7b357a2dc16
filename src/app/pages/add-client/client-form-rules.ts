import { FormlyFieldConfig } from '@ngx-formly/core';

import { EnviromentsService } from '../../../environments/environment';
import { FormsValidatorService } from '../../core/validation';
import { ClientDetailResponse } from '../view-clientdetail/client-detail-rules';

// The form kit gets the app's field checks unbound, as the validator service hands them out.
const checks = new FormsValidatorService();
/** The form model: the four values under the field keys. */
export interface ClientModel {
  clientname?: string;
  clienttaxid?: string;
  clientemail?: string;
  clientaddress?: string | null;
}

export interface ClientFieldLabels {
  name: string;
  rfc: string;
  email: string;
  zipcode: string;
}

export const RFC_MIN_LENGTH = 12;

function input(
  key: keyof ClientModel,
  label: string,
  extra: Record<string, unknown>,
  check: unknown,
): FormlyFieldConfig {
  return {
    key,
    type: 'custom-input',
    templateOptions: { type: 'text', label, description: '', required: true, ...extra },
    validators: { validation: [check] },
  };
}

/**
 * The four fields, one column. The name keeps the special-character filter; the RFC has its own filter so that
 * "&" and "Ñ" stay; the e-mail must be an address as a whole; the postal code takes digits only.
 */
export function clientFormFields(labels: ClientFieldLabels): FormlyFieldConfig[] {
  return [
    input('clientname', labels.name, {}, checks.validateBusinessNameAllowed),
    input('clienttaxid', labels.rfc, { minLength: RFC_MIN_LENGTH }, checks.validateTaxIdAllowed),
    input('clientemail', labels.email, {}, checks.emailValidator),
    input('clientaddress', labels.zipcode, {}, checks.validateOnlyNumberAllowed),
  ];
}

/** The model of a loaded client. */
export function clientModelFrom(answer: ClientDetailResponse): ClientModel {
  return {
    clienttaxid: answer.ClientTaxID,
    clientemail: answer.ClientEmail,
    clientaddress: answer.ClientAddress,
    clientname: answer.ClientName,
  };
}

/**
 * The save request in sent order. `ClientTaxId` is spelt so here (answers spell it `ClientTaxID`); the picked
 * firm customer goes with a new client only, an edit keeps the stored owner and sends "0".
 */
export function clientSaveRequest(clientId: string, model: ClientModel, customerid: string) {
  return {
    ClientId: clientId,
    ClientName: String(model.clientname ?? ''),
    ClientEmail: String(model.clientemail ?? '').trim(),
    ClientAddress: String(model.clientaddress ?? ''),
    ClientTaxId: String(model.clienttaxid ?? ''),
    Culture: EnviromentsService.defaultculture,
    CustomerId: clientId === '0' ? customerid : '0',
  };
}
