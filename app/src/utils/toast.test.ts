// A fresh module per case: the host, the waiting toasts and the wanted flag are module state.
function freshToast(): typeof import('./toast') {
  // The `!` tells TypeScript that the variable is set before use: `isolateModules` runs its
  // callback at once, which the compiler cannot know.
  let mod!: typeof import('./toast');
  jest.isolateModules(() => {
    mod = require('./toast');
  });
  return mod;
}

describe('toasts before and after the host is up', () => {
  it('keeps toasts asked for before the host, in order, and shows them when it attaches', () => {
    const { toast, attachToastHost } = freshToast();
    toast('first');
    toast('second', true);
    const show = jest.fn();
    attachToastHost(show);
    // Comparing the whole call list checks the order as well as the content.
    expect(show.mock.calls).toEqual([
      [{ message: 'first', long: false }],
      [{ message: 'second', long: true }],
    ]);
    toast('third');
    expect(show).toHaveBeenLastCalledWith({ message: 'third', long: false });
    expect(show).toHaveBeenCalledTimes(3);
  });

  it('waits again after the host detaches', () => {
    const { toast, attachToastHost } = freshToast();
    const first = jest.fn();
    attachToastHost(first);
    // Detaching clears the host, so the next toast goes to the queue instead of the old `show`.
    attachToastHost(null);
    toast('between');
    expect(first).not.toHaveBeenCalled();
    const second = jest.fn();
    attachToastHost(second);
    expect(second).toHaveBeenCalledWith({ message: 'between', long: false });
  });
});
