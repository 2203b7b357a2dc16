/*
 * Builds the Formly field trees for the client, period, foreign-tax, payment and tax sections of
 * an invoice request. Each builder takes the screen's state as a FormContext, derives one
 * read-only flag from the status and returns a single field group assembled with the input and
 * select helpers. The model is read for preselected values and never written here; clicks and
 * changes reach the screen through the handler callbacks. Labels, options and flags are fixed when
 * a builder runs, so a new status or list needs a rebuild, while the related UUID box and the two
 * repeat selects also follow the model through Formly expressions.
 */
import type { ToggleChangeEventDetail } from '@ionic/angular';
import { FormlyFieldConfig } from '@ngx-formly/core';

import { DropdownItem } from '../../core/models/api-response';
import { FormsValidatorService } from '../../core/validation';
import { firstValue, isReadOnly, isUuidReadOnly, preselect } from './xmlrequest-rules';
import { FormModel, XmlRequestOptionLists } from './xmlrequest-models';

/** What the five form builders read from the screen. */
export interface FormContext {
  /**
   * Compared as exact text: anything other than 'Pending' locks the fields that use the read-only
   * flag, and 'Approve' is what locks the certifycfdi toggle.
   */
  status: string;
  /**
   * Adds the blur class to rfc, email, zipcode and postalcode; the other fields ignore it.
   */
  isblur: boolean;
  /**
   * Picks which of two date fields goes without the 'hide' class: paymentdate when true,
   * certifypaydate when false.
   */
  certificatestatus: boolean;
  paymentdateflag: string;
  /**
   * An empty list is allowed: firstValue then gives undefined and the select has no fallback to
   * preselect.
   */
  lists: XmlRequestOptionLists;
  /**
   * Source of the default year and month, read in local time.
   */
  now: Date;
  /** Looks a translation key up. */
  t: (key: string) => string;
}

/**
 * Neither callback declares a parameter, so the new client or tax id has to be read from the
 * form's model.
 */
export interface ClientHandlers {
  clientchanged: () => void;
  taxIdChange: () => void;
}
export interface PaymentHandlers {
  paymentdatebackclick: () => void;
  reloadfolioclick: () => void;
  /**
   * Receives a real boolean, the state the toggle has just moved to.
   */
  confirmCertificate: (checked: boolean) => void;
}
export interface TaxHandlers {
  vatratechanged: () => void;
  ivaretensionchanged: () => void;
  isrretensionchanged: () => void;
  iepstaxchanged: () => void;
}

/**
 * Put in front of each label by input and select. Keys from the shared COMMON group do not take it
 * and go to ctx.t whole.
 */
const L = 'XMLREQUEST.ADDXMLREQUEST.';

// The service's members are free functions, read when a form is built.
const checks = new FormsValidatorService();
const BLUR = 'blur-input';

/**
 * Makes a text box with a translated label. The label argument is the key's last part, so 'RFC' is
 * looked up as 'XMLREQUEST.ADDXMLREQUEST.RFC'.
 */
function input(
  ctx: FormContext,
  key: string,
  label: string,
  props: Record<string, unknown>,
  extra: Partial<FormlyFieldConfig> = {},
): FormlyFieldConfig {
  // Spread order matters: props may override the default type and label, and extra comes last at
  // field level, so an extra holding its own props would replace the whole props object instead of
  // merging with it.
  return { key, type: 'custom-input', props: { type: 'text', label: ctx.t(L + label), ...props }, ...extra };
}

/**
 * Makes a drop-down. The value is handed to custom-select as a prop; nothing here writes it to the
 * model, so a fallback chosen by preselect is not a model value at this point.
 */
function select(
  ctx: FormContext,
  key: string,
  label: string,
  options: DropdownItem[],
  value: unknown,
  props: Record<string, unknown>,
  extra: Partial<FormlyFieldConfig> = {},
): FormlyFieldConfig {
  return {
    key,
    type: 'custom-select',
    props: { label: ctx.t(L + label), modelheadertext: ctx.t('COMMON.SELECT'), options, value, ...props },
    ...extra,
  };
}

/**
 * Wraps validators in the shape Formly reads, an array under validators.validation. The cast turns
 * off type checking of the entries, so a wrong one still compiles.
 */
const filters = (...validation: unknown[]) => ({ validators: { validation } }) as Partial<FormlyFieldConfig>;

/**
 * The client, regime and relationship selects fall back to their list's first option when the
 * model has no value. The related UUID box states its lock twice: the prop gives the state at
 * build time, and the expression recomputes it when the relationship changes. On a pending request
 * '00' keeps the box locked and '04' opens it.
 */
export function clientFields(ctx: FormContext, model: FormModel, h: ClientHandlers): FormlyFieldConfig[] {
  // True for any status but 'Pending', an empty one included.
  const ro = isReadOnly(ctx.status);
  const blur = ctx.isblur ? BLUR : '';
  return [
    {
      fieldGroup: [
        select(
          ctx,
          'clientid',
          'CLIENTS',
          ctx.lists.clientsList,
          preselect(model['clientid'], firstValue(ctx.lists.clientsList)),
          {
            required: false,
            disabled: ro,
            handler: h.clientchanged,
          },
        ),
        input(
          ctx,
          'clientname',
          'CLIENTNAME',
          { required: true, disabled: ro, maxLength: 254 },
          filters(checks.validateBusinessNameAllowed),
        ),
        input(
          ctx,
          'rfc',
          'RFC',
          { required: true, disabled: ro, maxLength: 15, handler: h.taxIdChange, class: blur },
          filters(checks.validateTaxIdAllowed),
        ),
        input(
          ctx,
          'email',
          'EMAILADDRESS',
          { required: true, disabled: ro, maxLength: 200, class: blur },
          filters(checks.emailValidator),
        ),
        select(
          ctx,
          'regimentype',
          'REGIMENTYPE',
          ctx.lists.regimetypeList,
          preselect(model['regimentype'], firstValue(ctx.lists.regimetypeList)),
          {
            required: true,
            disabled: ro,
          },
        ),
        input(
          ctx,
          'zipcode',
          'ZIPCODE',
          { required: true, disabled: ro, maxLength: 5, class: blur },
          filters(checks.validateOnlyNumberAllowed),
        ),
        select(
          ctx,
          'typeofuuidrelationship',
          'TYPEOFUUIDRELATIONSHIP',
          ctx.lists.uuidrelationshipList,
          preselect(model['typeofuuidrelationship'], firstValue(ctx.lists.uuidrelationshipList)),
          { required: false, disabled: ro },
        ),
        input(
          ctx,
          'uuidofcfdi',
          'UUIDOFCFDIRELATED',
          { required: false, disabled: isUuidReadOnly(ctx.status, model['typeofuuidrelationship']) },
          {
            expressions: {
              'props.disabled': (f: FormlyFieldConfig) =>
                isUuidReadOnly(ctx.status, f.model?.['typeofuuidrelationship']),
            },
          },
        ),
      ],
    },
  ];
}

/**
 * Period fields. Periodicity falls back to the fixed value '1', not to the first option, and year
 * and month fall back to those of ctx.now.
 */
export function generalFields(ctx: FormContext, model: FormModel): FormlyFieldConfig[] {
  const ro = isReadOnly(ctx.status);
  // Text rather than a number, because the options' values are text.
  const year = String(ctx.now.getFullYear());
  // getMonth counts from 0, so March gives 2, then 3, then '03'. newRequestModels pads the same
  // way, and both must keep matching the values in the month list.
  const month = String(ctx.now.getMonth() + 1).padStart(2, '0');
  return [
    {
      fieldGroup: [
        select(ctx, 'periodicity', 'PERIODICITY', ctx.lists.periodicityList, preselect(model['periodicity'], '1'), {
          required: true,
          disabled: ro,
        }),
        select(
          ctx,
          'periodicityyear',
          'YEAR',
          ctx.lists.periodicityYearList,
          preselect(model['periodicityyear'], year),
          {
            required: true,
            disabled: ro,
          },
        ),
        select(
          ctx,
          'periodicitymonth',
          'MONTH',
          ctx.lists.periodicityMonthList,
          preselect(model['periodicitymonth'], month),
          {
            required: true,
            disabled: ro,
          },
        ),
      ],
    },
  ];
}

/**
 * The country goes in without a fallback: if the model has none, nothing is preselected. For a new
 * request newRequestModels has already put the first country there.
 */
export function foreignFields(ctx: FormContext, model: FormModel): FormlyFieldConfig[] {
  const ro = isReadOnly(ctx.status);
  return [
    {
      fieldGroup: [
        select(ctx, 'country', 'COUNTRYOFTAXRESIDENCE', ctx.lists.countryList, model['country'], {
          required: true,
          disabled: ro,
        }),
        input(
          ctx,
          'foreigntaxregistrationno',
          'FOREIGNTAXREGISTRATIONNUMBER',
          { required: true, disabled: ro, maxLength: 20 },
          filters(checks.validateOnlyNumberAllowed),
        ),
      ],
    },
  ];
}

/**
 * Both date fields are built every time and certificatestatus only swaps the 'hide' class between
 * them. The payment date and folio boxes take no typing at any status; their values change through
 * the icon callbacks. With flag '1' the icon offers the step back, which toggledPaymentDate works
 * out as three days back plus three hours: 10 March 12:00 becomes 7 March 15:00, and flag '2' then
 * offers today again.
 */
export function paymentFields(ctx: FormContext, model: FormModel, h: PaymentHandlers): FormlyFieldConfig[] {
  const ro = isReadOnly(ctx.status);
  // Shared by repeatmonth and repeatday so they show and hide together. Only a strict true shows
  // them; an absent or null value hides them. Formly detaches hidden controls, so their required
  // rule does not block the form, and resetOnHide: false keeps the chosen values for when the
  // toggle is switched on again.
  const repeatHidden = { hide: (f: FormlyFieldConfig) => f.model?.['isrecurring'] !== true };
  return [
    {
      fieldGroup: [
        input(
          ctx,
          'paymentdate',
          'DATE',
          {
            required: true,
            disabled: true,
            showicon: true,
            svgiconvisible: false,
            iconname: ctx.paymentdateflag === '1' ? 'arrow-back' : 'arrow-forward',
            iconlabel: ctx.paymentdateflag === '1' ? 'Fecha de hace tres días' : 'Fecha de hoy',
            iconclickhandler: h.paymentdatebackclick,
            icondisabled: false,
          },
          { className: ctx.certificatestatus ? '' : 'hide' },
        ),
        {
          key: 'certifypaydate',
          type: 'custom-datepicker',
          className: ctx.certificatestatus ? 'hide' : '',
          props: {
            label: ctx.t(L + 'DATE'),
            required: false,
            disabled: false,
            value: ctx.certificatestatus ? '' : model['certifypaydate'],
            displayFormat: 'YYYY-MM-DD HH:mm:ss',
            pickerFormat: 'YYYY-MM-DD HH:mm:ss',
          },
        },
        input(ctx, 'folio', 'FOLIO', {
          required: true,
          disabled: true,
          showicon: true,
          svgiconvisible: true,
          icontype: 'refresh',
          iconlabel: 'Actualizar folio',
          iconclickhandler: h.reloadfolioclick,
          icondisabled: ro,
        }),
        input(
          ctx,
          'postalcode',
          'POSTALCODE',
          { required: true, disabled: ro, class: ctx.isblur ? BLUR : '' },
          filters(checks.validateOnlyNumberAllowed),
        ),
        select(ctx, 'xmluse', 'XMLUSE', ctx.lists.xmluseList, preselect(model['xmluse'], 'G03'), {
          required: true,
          disabled: ro,
        }),
        {
          key: 'receipttype',
          type: 'radio',
          props: {
            label: ctx.t(L + 'RECEIPTTYPE'),
            required: true,
            disabled: ro,
            options: [
              { value: 'I', label: 'Ingreso' },
              { value: 'E', label: 'Egreso' },
            ],
          },
        },
        {
          key: 'paymentmethod',
          type: 'radio',
          props: {
            label: ctx.t(L + 'PAYMENTMETHOD'),
            required: true,
            disabled: ro,
            options: [
              { value: 'PUE', label: 'Pago en una sola exhibición' },
              { value: 'PPD', label: 'Pago en parcialidades o diferido' },
            ],
          },
        },
        select(ctx, 'currency', 'CURRENCY', ctx.lists.currencyList, preselect(model['currency'], '1'), {
          required: true,
          disabled: ro,
        }),
        input(
          ctx,
          'foreignexchange',
          'FOREIGNEXCHANGE',
          { required: false, disabled: ro },
          filters(checks.validateonlyDecimalNumberAllowed),
        ),
        select(
          ctx,
          'paymenttype',
          'PAYMENTTYPE',
          ctx.lists.paymenttype,
          preselect(model['paymenttype'], firstValue(ctx.lists.paymenttype)),
          {
            required: true,
            disabled: ro,
          },
        ),
        { key: 'isrecurring', type: 'toggle', props: { label: ctx.t(L + 'RECURRING'), required: true, disabled: ro } },
        {
          key: 'certifycfdi',
          type: 'toggle',
          props: {
            label: ctx.t(L + 'CertifyCFDI'),
            required: false,
            disabled: ctx.status === 'Approve',
            // Formly passes the field first and the event second. A missing event or detail counts
            // as unchecked, so the handler never gets undefined.
            change: (_f: FormlyFieldConfig, event?: CustomEvent<ToggleChangeEventDetail>) =>
              h.confirmCertificate(event?.detail?.checked === true),
          },
        },
        select(
          ctx,
          'repeatmonth',
          'REPEAT',
          ctx.lists.repeatmonth,
          preselect(model['repeatmonth'], firstValue(ctx.lists.repeatmonth)),
          { required: true, disabled: ro },
          { expressions: repeatHidden, resetOnHide: false },
        ),
        select(
          ctx,
          'repeatday',
          'DAY',
          ctx.lists.repeatday,
          preselect(model['repeatday'], firstValue(ctx.lists.repeatday)),
          { required: true, disabled: ro },
          { expressions: repeatHidden, resetOnHide: false },
        ),
      ],
    },
  ];
}

/**
 * Tax choices. VAT falls back to '16' and the other three selects to their first option, so a
 * stored rate of '8' stays '8' and an empty one becomes '16'. Each select reports through its own
 * handler, while includeiva has none and changes only the model. Its values are the texts 'Yes'
 * and 'No', which storedRequestModels produces from the stored boolean.
 */
export function taxFields(ctx: FormContext, model: FormModel, h: TaxHandlers): FormlyFieldConfig[] {
  const ro = isReadOnly(ctx.status);
  return [
    {
      fieldGroup: [
        {
          key: 'includeiva',
          type: 'radio',
          props: {
            label: ctx.t(L + 'INCLUDEIVA'),
            required: true,
            disabled: ro,
            options: [
              { value: 'Yes', label: ctx.t('COMMON.YES') },
              { value: 'No', label: ctx.t('COMMON.NO') },
            ],
          },
        },
        select(ctx, 'vatrate', 'VATRATE', ctx.lists.vatrate, preselect(model['vatrate'], '16'), {
          required: true,
          disabled: ro,
          handler: h.vatratechanged,
        }),
        select(
          ctx,
          'ivaretension',
          'IVARETENSION',
          ctx.lists.vatretension,
          preselect(model['ivaretension'], firstValue(ctx.lists.vatretension)),
          {
            required: true,
            disabled: ro,
            handler: h.ivaretensionchanged,
          },
        ),
        select(
          ctx,
          'isrretension',
          'ISRRETENSION',
          ctx.lists.isrretension,
          preselect(model['isrretension'], firstValue(ctx.lists.isrretension)),
          {
            required: true,
            disabled: ro,
            handler: h.isrretensionchanged,
          },
        ),
        select(
          ctx,
          'iepstax',
          'IEPSTAX',
          ctx.lists.iepstax,
          preselect(model['iepstax'], firstValue(ctx.lists.iepstax)),
          {
            required: true,
            disabled: ro,
            handler: h.iepstaxchanged,
          },
        ),
      ],
    },
  ];
}
