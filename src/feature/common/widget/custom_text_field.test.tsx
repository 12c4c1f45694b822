/*
 * Drives the text fields through DOM events and checks what arrives in the text controller, the
 * counter, the frame and the page callbacks. The length rule is tested first on its own and then
 * through the field, since both count UTF-16 units. The search cases use a real text controller
 * with spied callbacks, so the text and the reports can be checked separately.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { nav } from '@/platform/navigation';
import { CustomTextField, CustomTextSearchField } from './custom_text_field';
import { limitLength, TextEditingController } from './text_editing_controller';
import { resetTapGuard } from './touch_well';

// The tap guard is shared module state, so a tap in one test could otherwise hold back the click
// of the next.
beforeEach(() => resetTapGuard());

describe('limitLength', () => {
  test.each([
    ['abc', 5, 'abc'],
    ['abcdef', 5, 'abcde'],
    ['abcd😀', 5, 'abcd'], // never half an emoji
    ['abc😀', 5, 'abc😀'],
  ])('%s cut at %s', (text, max, expected) => {
    // 'abcd😀' is 6 units long, and a cut at 5 would split the emoji's pair, so the whole emoji
    // goes and 4 units remain. 'abc😀' is exactly 5 and stays whole.
    expect(limitLength(text, max)).toBe(expected);
  });
});

describe('CustomTextField', () => {
  test('refuses a sixteenth character and counts UTF-16 units', () => {
    const controller = new TextEditingController();
    render(<CustomTextField controller={controller} maxLength={15} title="Name" isOptional={false} hintText="hint" />);
    const input = screen.getByTestId('custom-text-field') as HTMLInputElement;
    // Sixteen letters arrive in a single change: the first 15 are kept and only the last is
    // dropped, instead of the whole change being refused.
    fireEvent.change(input, { target: { value: 'abcdefghijklmnop' } });
    expect(controller.text).toBe('abcdefghijklmno');
    expect(screen.getByTestId('text-field-counter').textContent).toBe('15/15');

    // Two letters plus an emoji of two units give 4, not 3.
    fireEvent.change(input, { target: { value: 'hi😀' } });
    expect(screen.getByTestId('text-field-counter').textContent).toBe('4/15');
  });

  test('a change made by the screen shows in the counter', () => {
    const controller = new TextEditingController('abc');
    render(<CustomTextField controller={controller} maxLength={30} title="Desc" isOptional hintText="hint" />);
    expect(screen.getByTestId('text-field-counter').textContent).toBe('3/30');
  });

  test('focus turns the fill dark and shows the gradient outline; leaving reverses both', () => {
    render(<CustomTextField controller={new TextEditingController()} maxLength={15} title="Name" isOptional={false} hintText="hint" />);
    const input = screen.getByTestId('custom-text-field');
    // The colours sit on the direct parent of the input, so an extra wrapper between them would
    // break this test.
    const frame = input.parentElement as HTMLElement;
    // Colours may be read back as hex or as rgb(), so both spellings are accepted.
    const accent = /#5EEAD4|rgb\(94, 234, 212\)/i;
    expect(frame.style.backgroundColor).toMatch(/#393939|rgb\(57, 57, 57\)/i);
    // Checked before focus as well, so the accent found later is known to come from the focus.
    expect(frame.style.backgroundImage).not.toMatch(accent);
    fireEvent.focus(input);
    expect(frame.style.backgroundColor).toMatch(/#1E1E1E|rgb\(30, 30, 30\)/i);
    expect(frame.style.backgroundImage).toMatch(accent);
    fireEvent.blur(input);
    expect(frame.style.backgroundColor).toMatch(/#393939|rgb\(57, 57, 57\)/i);
    expect(frame.style.backgroundImage).not.toMatch(accent);
  });
});

describe('CustomTextSearchField', () => {
  // Returns the object handed to the field, so a test can look at its text and its spies after the
  // events.
  function setup(initial = '') {
    const page = {
      textEditingController: new TextEditingController(initial),
      onSearchQueryChanged: vi.fn(),
      executeSearch: vi.fn(),
    };
    render(<CustomTextSearchField controller={page} />);
    return page;
  }

  test('typing reports each change; done searches at once', () => {
    const page = setup();
    const input = screen.getByTestId('search-field');
    fireEvent.change(input, { target: { value: 'ro' } });
    // Enter carries no text of its own; the search gets what the change before it left in the
    // field.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(page.onSearchQueryChanged).toHaveBeenCalledWith('ro');
    expect(page.executeSearch).toHaveBeenCalledWith('ro');
  });

  // The empty row shows that the report is sent even when there was nothing to clear.
  test.each(['rose', ''])('clear with %j empties the text and reports the empty text', (initial) => {
    const page = setup(initial);
    fireEvent.click(screen.getByTestId('search-field-clear'));
    expect(page.textEditingController.text).toBe('');
    expect(page.onSearchQueryChanged).toHaveBeenCalledWith('');
  });

  test('cancel closes the page without searching', () => {
    // The empty implementation keeps the tap from really navigating while still counting the call.
    const back = vi.spyOn(nav, 'back').mockImplementation(() => undefined);
    const page = setup('rose');
    fireEvent.click(screen.getByText('취소'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(page.executeSearch).not.toHaveBeenCalled();
    back.mockRestore();
  });
});
