/*
 * Renders a `custom-textarea` field in a test form and types into its `ion-textarea` by setting
 * the value and then dispatching `ionInput`, so each change reaches the model and the handler on
 * the same path as a user's input.
 */
import { configureFormHost, renderForm } from '../field-kit/testing/form-host';

describe('CustomTextareaComponent', () => {
  beforeEach(() => configureFormHost());

  it('runs the handler after each typed change with the model updated, and clears the placeholder', () => {
    const model: Record<string, unknown> = {};
    const seen: unknown[] = [];
    const templateOptions = {
      label: 'Información',
      rows: 3,
      placeholder: 'x',
      // The handler reads the model instead of an argument, so `seen` records the state at call
      // time: had it run before the model was written, the first entry would be undefined instead
      // of 'h'.
      handler: () => seen.push(model['info']),
    };
    const { element } = renderForm([{ key: 'info', type: 'custom-textarea', templateOptions }], model);
    const area = element.querySelector('ion-textarea') as unknown as HTMLElement & { value: string };
    for (const text of ['h', 'ho']) {
      area.value = text;
      area.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    }
    expect(seen).toEqual(['h', 'ho']);
    expect(templateOptions.placeholder).toBe('');
    expect(element.querySelector('.field-label')?.textContent?.trim()).toBe('Información (opcional)');
  });

  it('notes a typed change on the console when no handler is given', () => {
    // The spy keeps the message out of the test output and counts it; exactly one call also means
    // that rendering the field logs nothing by itself.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { element } = renderForm([{ key: 'info', type: 'custom-textarea', templateOptions: { rows: 3 } }]);
    const area = element.querySelector('ion-textarea') as unknown as HTMLElement & { value: string };
    area.value = 'h';
    area.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'h' } }));
    expect(log).toHaveBeenCalledExactlyOnceWith('No handler for column: undefined');
    log.mockRestore();
  });
});
