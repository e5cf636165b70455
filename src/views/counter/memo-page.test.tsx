/*
 * Opens the memo editor from the counter's chip and follows one memo through saving, abandoning an
 * edit and clearing, checking each time what the counter shows afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigator } from '@/core/navigator';
import { openCounter, tap, top } from '@/testing/counter-kit';
import { settle } from '@/testing/screen-harness';

const field = () => screen.getByTestId('memo-input');

async function edit(text: string) {
  await act(async () => {
    await fireEvent.changeText(field(), text);
  });
}

describe('MemoPage', () => {
  test('starts from the counter memo; back keeps it, the check mark replaces it', async () => {
    await openCounter();
    await tap('Add memo');
    expect(screen.getByText('Edit Memo')).toBeTruthy();
    // Exactly the longest memo allowed, so the count reads full and nothing is cut on saving.
    const long = 'x'.repeat(200);
    await edit(long);
    expect(screen.getByTestId('memo-count')).toHaveTextContent('200/200');
    expect(field().props.maxLength).toBe(200);
    await tap('Save');
    expect(screen.getByText(long)).toBeTruthy();

    // A filled chip carries the memo in its accessibility label, so it is found by that text.
    await tap(`Memo: ${long}`);
    expect(field().props.value).toBe(long);
    // Changes only the editor's copy; leaving without Save must drop it.
    await edit('changed');
    await act(async () => {
      navigator.requestBack();
    });
    await settle();
    expect(top().name).toBe('/counter');
    expect(screen.getByText(long)).toBeTruthy();

    // an emptied field removes the memo
    await tap(`Memo: ${long}`);
    await edit('');
    await tap('Save');
    expect(screen.getByText('Add memo')).toBeTruthy();
  });
});
