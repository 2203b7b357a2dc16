import { readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';

// Templates, dialogs and the back-end (row stripes) name these classes as plain text, so a
// missing or misspelt selector fails silently on screen. Read the stylesheet and its partials as text.
const theme = resolve(process.cwd(), 'src/theme');
const stylesheet = [
  readFileSync(resolve(process.cwd(), 'src/global.scss'), 'utf-8'),
  ...readdirSync(theme)
    .filter((name) => name.startsWith('_') && name.endsWith('.scss'))
    .map((name) => readFileSync(resolve(theme, name), 'utf-8')),
].join('\n');

function hasClassSelector(name: string): boolean {
  return new RegExp(`\\.${name.replace(/[-]/g, '\\-')}(?![\\w-])`).test(stylesheet);
}

describe('global stylesheet', () => {
  it.each([
    // status stripes sent by the back-end
    'border-right-approve',
    'border-right-pending',
    'border-right-cancel',
    'border-right-certify',
    // state and visibility
    'is-invalid',
    'blur-input',
    'hide',
    'display-none',
    'visibility-hidden',
    // alert buttons
    'danger',
    'btn-cancel',
    'btn-accept',
    'secondary',
    // modal windows and the deletion dialog
    'delete-confirmation-modal',
    'confirmation-dialog',
    'edit-chat-modal',
    'delete-maintitle',
    'delete-subtitle',
    'delete-security-label',
    'item-security-code',
    'label-security-code',
    // form fields
    'field-label',
    'field-control',
    'field-datetime-control',
    'custom-input-bg',
    'custom-fields-pd',
    'custom-divider-label',
    'password-eye-icon',
    // header
    'halvo-header',
    'ipad-top',
    // buttons and lists
    'cancel-button',
    'edit-btn',
    'search-btn',
    'showing-entries',
    'custom-border',
    'custom-row-style',
    'searchfilter',
    'border-right',
    'border-top',
    'border-bottom',
    'not-set',
    'label-danger',
    'note-color',
    'text-area-border',
    // sign-in, dashboard
    'auth-page',
    'auth-content',
    'logo',
    'list-form',
    'recover-text',
    'rememberme-text',
    'cal-left',
    'ml--20',
    // utilities
    'bg-white',
    'bg-light',
    'bg-dark',
    'bg-gray',
    'bg-red',
    'text-white',
    'text-color-dark',
    'fw400',
    'bold',
    'fw600',
    'fw700',
    'text08',
    'font-size-13',
    'font-size-11',
    'font-family-dm-sans',
    'text-center',
    'text-right',
    'text-capitalize',
    'text-uppercase',
    'width-45',
    'profilewidth',
    'user-chat-image',
    'ml-15',
    'ml-20',
    'ml-23',
    'mr-15',
    'mr-20',
    'mt-10',
    'mt-20',
    'mb-10',
    'mb-20',
    'mt-3',
    'mt-8',
    'custom-margin',
    'mt-0',
    'mb-0',
    'no-margin',
    'mg-right-m10',
    'pt-0',
    'pb-0',
    'pr-0',
    'border-none',
    'border-radius-6',
    'no-btm-border',
    'no-shadow',
  ])('defines .%s', (name) => {
    expect(hasClassSelector(name)).toBe(true);
  });
});
