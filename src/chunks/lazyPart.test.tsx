import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';

import { lazyPart } from '@/chunks/lazyPart';

// The chunk's part: a field of its own, so that a part built anew would show it empty again.
function Field({ label }: { label: string }) {
  const [typed, setTyped] = useState('');
  return (
    <>
      <Text>{label}</Text>
      <TextInput accessibilityLabel="field" value={typed} onChangeText={setTyped} />
    </>
  );
}

/** A chunk that arrives when the test says so. */
function chunk() {
  // A promise's executor runs at once, so this is assigned before chunk() returns, which is what
  // the "!" relies on.
  let arrive!: () => void;
  const arrived = new Promise<typeof Field>((resolve) => {
    arrive = () => resolve(Field);
  });
  const load = jest.fn(() => arrived);
  // Resolving inside an awaited act lets the part's state update commit before the test goes on.
  return { part: lazyPart(load), load, arrive: () => act(async () => arrive()) };
}

describe('a part loaded as a chunk of its own', () => {
  it('fetches nothing until it is drawn or preloaded, and then once', async () => {
    const { part, load, arrive } = chunk();
    expect(load).not.toHaveBeenCalled();
    part.preload();
    part.preload();
    render(<part.Part label="açık" />);
    await arrive();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws in the very render that shows it once the chunk is here', async () => {
    const { part, arrive } = chunk();
    part.preload();
    await arrive();
    // The part's initial state reads the component already loaded, so no effect or wait is needed
    // and getByText can look at once.
    render(<part.Part label="açık" />);
    expect(screen.getByText('açık')).toBeTruthy();
  });

  it('shows a part drawn before its chunk when it arrives, and keeps what was typed', async () => {
    const { part, arrive } = chunk();
    const view = render(<part.Part label="açık" />);
    expect(screen.queryByText('açık')).toBeNull();
    await arrive();
    fireEvent.changeText(await screen.findByLabelText('field'), 'Çamaşırhane');
    view.rerender(<part.Part label="hâlâ açık" />);
    expect(screen.getByText('hâlâ açık')).toBeTruthy();
    expect(screen.getByLabelText('field').props.value).toBe('Çamaşırhane');
  });

  it.each([
    ['preloaded', true],
    ['drawn', false],
  ])('fetches a chunk that failed when %s again when the part is next drawn', async (_, ahead) => {
    const load = jest
      .fn<Promise<typeof Field>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Field);
    const part = lazyPart(load);
    if (ahead) part.preload();
    const view = render(<part.Part label="yeniden" />);
    // Lets the rejection settle, which clears the request under way. A redraw before that would
    // join the failing request instead of starting a second one.
    await act(async () => undefined);
    expect(screen.queryByText('yeniden')).toBeNull();
    view.rerender(<part.Part label="yeniden" />);
    expect(await screen.findByText('yeniden')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches a failed chunk again when the part is shown anew, as a closed sheet opened again', async () => {
    const load = jest
      .fn<Promise<typeof Field>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Field);
    const part = lazyPart(load);
    const Sheet = ({ open }: { open: boolean }) =>
      open ? <part.Part label="sayfa" /> : <Text>kapalı</Text>;
    const view = render(<Sheet open />);
    await act(async () => undefined);
    // Closing unmounts the part and cancels its pending retry, so the second load comes from the
    // new mount's effect.
    view.rerender(<Sheet open={false} />);
    view.rerender(<Sheet open />);
    expect(await screen.findByText('sayfa')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('asks again by itself while it is shown without its chunk, less and less often', async () => {
    jest.useFakeTimers();
    try {
      const load = jest
        .fn<Promise<typeof Field>, []>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue(Field);
      const part = lazyPart(load);
      render(<part.Part label="geri geldi" />);
      await act(async () => undefined);
      expect(load).toHaveBeenCalledTimes(1);
      await act(async () => jest.advanceTimersByTime(1_000));
      expect(load).toHaveBeenCalledTimes(2);
      // The first failure waits 1,000 ms and the second 2,000 ms. This step reaches only halfway
      // through the second wait, so the count stays at 2 until the next step completes it.
      await act(async () => jest.advanceTimersByTime(1_000));
      expect(load).toHaveBeenCalledTimes(2);
      await act(async () => jest.advanceTimersByTime(1_000));
      expect(load).toHaveBeenCalledTimes(3);
      expect(screen.getByText('geri geldi')).toBeTruthy();
    } finally {
      // Runs even when an expectation throws, so fake timers can't leak into later tests.
      jest.useRealTimers();
    }
  });
});
