/*
 * Drives CustomerPicker and InfoToggle together through a rendered select, with the API replaced
 * by a fake that answers whatever the test put in reply. A test sets reply, calls create(), loads
 * the customers and then uses render() to reach the select. The fake answers are synchronous
 * observables, so results can be checked straight after getcustomerlist() without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';

import { fakeApi, provideFakeApi } from '../../services/testing/api-fake';
import { configureFormHost, fieldComponent, renderForm } from '../field-kit/testing/form-host';
import { CustomSelectComponent } from '../custom-select/custom-select.component';
import { CustomerPicker } from './customer-picker';
import { InfoToggle } from './info-toggle';
import { CustomerListResponse } from './list-screen.models';

const CUSTOMERS = [
  { value: '101', text: 'Abarrotes La Esperanza' },
  { value: '102', text: 'Taller Hernández' },
];

describe('CustomerPicker and InfoToggle', () => {
  let reply: () => Observable<CustomerListResponse>;
  // reply is looked up at each call, so a test can set it after beforeEach has already registered
  // the fake.
  const post = vi.fn((_body: object, _path: string) => reply());
  const toasts: string[] = [];
  const changed = vi.fn();
  const repicked = vi.fn();

  beforeEach(() => {
    toasts.length = 0;
    // mockClear forgets the recorded calls but keeps the implementation, so post goes on answering
    // through reply.
    post.mockClear();
    changed.mockClear();
    repicked.mockClear();
    // Must be stored before create(), because the picker works out isadmin once, while it is
    // constructed.
    localStorage.setItem('userType', btoa('1'));
    configureFormHost([provideFakeApi(fakeApi(post))]);
    // The final true merges these texts into the table that configureFormHost loaded; without it
    // the other COMMON texts would be replaced.
    TestBed.inject(TranslateService).setTranslation(
      'es',
      {
        TAX: { CUSTOMERNAME: 'Nombre del cliente' },
        COMMON: { SELECT: 'Seleccionar', HIDEINFO: 'Ocultar información', SHOWINFO: 'Mostrar información' },
      },
      true,
    );
  });
  afterEach(() => localStorage.clear());

  function create() {
    // The picker calls inject() in its field initializers, which works only inside an injection
    // context.
    return TestBed.runInInjectionContext(() => {
      // The two objects refer to each other. Naming picker before its declaration works because
      // the arrow function runs only on a later toggle click.
      const toggle: InfoToggle = new InfoToggle(() => picker.refresh());
      const picker = new CustomerPicker({
        callFlag: 'xmlrequest',
        feedback: { toast: (m) => toasts.push(m), busy: () => ({ close: () => undefined }) },
        changed,
        repicked,
        isblur: () => toggle.isblur,
      });
      return { picker, toggle };
    });
  }

  function render(picker: CustomerPicker) {
    const { fixture, host, element } = renderForm(picker.rfcfields, picker.rfcmodel as Record<string, unknown>);
    // renderForm has already drawn the field in the host's own group. The swap ties it to the
    // picker's group, whose validity newRecordStep() reads; left empty, that group would count as
    // valid.
    host.form = picker.rfcform;
    fixture.detectChanges();
    const field = picker.rfcfields[0].fieldGroup![0];
    return { fixture, element, field, select: fieldComponent<CustomSelectComponent>(field) };
  }

  it('asks for the customers with its CallFlag and shows the first one without picking it', () => {
    reply = () => of({ StatusCode: '200', StatusMessage: '', getDropdownLists: CUSTOMERS });
    const { picker } = create();
    expect(picker.isadmin).toBe(true);
    picker.getcustomerlist();
    expect(post).toHaveBeenCalledWith({ Culture: 'es-MX', CallFlag: 'xmlrequest' }, '/XMLRequest/getallcustomerlist');
    // toHaveBeenCalledWith ignores the order of keys, so the order in the request body is checked
    // on its own.
    expect(Object.keys(post.mock.calls[0][0])).toEqual(['Culture', 'CallFlag']);
    expect(picker.isinit).toBe(false);

    const { select, field } = render(picker);
    expect(field.props).toMatchObject({ label: 'Nombre del cliente', modelheadertext: 'Seleccionar', required: true });
    // '101' is display only: the model is still empty, hence the '0' that customerId() gives next.
    expect(select.shownValue).toBe('101');
    expect(picker.customerId()).toBe('0');

    select.optionchanged('102');
    expect(picker.customerId()).toBe('102');
    expect(changed).toHaveBeenCalledTimes(1);
    // The same customer again: no change, but its list is asked again.
    select.optionchanged('102');
    expect([changed.mock.calls.length, repicked.mock.calls.length]).toEqual([1, 1]);
  });

  it('the toggle blurs the select and keeps the picked customer shown', () => {
    reply = () => of({ StatusCode: '200', StatusMessage: '', getDropdownLists: CUSTOMERS });
    const { picker, toggle } = create();
    picker.getcustomerlist();
    render(picker).select.optionchanged('102');

    toggle.menubuttonclick();
    expect(toggle.showmenu).toBe(true);
    toggle.hideshowclick();
    expect([toggle.showmenu, toggle.isblur, toggle.hideshowbuttontitle]).toEqual([false, true, 'Mostrar información']);

    // The toggle made the picker build new field descriptions, so the form is rendered again to
    // see the new class.
    const again = render(picker);
    expect(String(again.field.props!['class'])).toContain('blur-input');
    // The rebuild takes the shown value from the kept model, so it is '102' and not the first
    // option, '101'.
    expect(again.select.shownValue).toBe('102');
    expect(picker.customerId()).toBe('102');

    toggle.hideshowclick();
    expect([toggle.isblur, toggle.hideshowbuttontitle]).toEqual([false, 'Ocultar información']);
    expect(String(render(picker).field.props!['class'])).not.toContain('blur-input');
  });

  it('an empty list gives a picker without preset whose new-record step only marks it', () => {
    reply = () => of({ StatusCode: '200', StatusMessage: '', getDropdownLists: [] });
    const { picker } = create();
    picker.getcustomerlist();
    const { fixture, element, select } = render(picker);
    expect(select.shownValue).toBeUndefined();
    // An empty list is still a successful answer: the required field exists without a value, so
    // the form is invalid and the step is 'mark'.
    expect(picker.newRecordStep()).toEqual({ kind: 'mark' });
    // Marking only sets the touched state; the message appears with the next change detection.
    fixture.detectChanges();
    expect(element.textContent).toContain('Este campo es requerido.');
    expect(toasts).toEqual([]);
  });

  // A refusal arrives as an answer whose StatusMessage is toasted, while a transport failure goes
  // to the error callback, which shows nothing.
  it.each([
    ['a refusal', () => of({ StatusCode: '500', StatusMessage: 'No fue posible' }), ['No fue posible']],
    ['a transport failure', () => throwError(() => new Error('offline')), []],
  ])('%s builds no picker and lets the new record open without a customer', (_case, failing, messages) => {
    reply = failing as () => Observable<CustomerListResponse>;
    const { picker } = create();
    picker.getcustomerlist();
    // isinit stays true because only a successful answer clears it, so a screen can tell that
    // there is no picker to show.
    expect([picker.isinit, picker.rfcfields, picker.clientsList]).toEqual([true, [], []]);
    expect(toasts).toEqual(messages);
    // With no field built, the form group is empty and therefore valid, so staff are not blocked
    // by a picker they cannot see.
    expect(picker.newRecordStep()).toEqual({ kind: 'open' });
  });

  it('a customer is not staff', () => {
    // Replaces the '1' from beforeEach before the picker is constructed; changing it afterwards
    // would not alter isadmin.
    localStorage.setItem('userType', btoa('0'));
    expect(create().picker.isadmin).toBe(false);
  });
});
