// A fresh module per case: the host, the waiting toasts and the wanted flag are module state.
function freshToast(): typeof import('./toast') {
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
    expect(show.mock.calls).toEqual([
      [{ message: 'first', long: false }],
      [{ message: 'second', long: true }],
    ]);
    toast('third');
    expect(show).toHaveBeenLastCalledWith({ message: 'third', long: false });
    expect(show).toHaveBeenCalledTimes(3);
  });

  it('asks for the host once, at the first toast, and tells a late listener at once', () => {
    const { toast, onToastWanted } = freshToast();
    const early = jest.fn();
    onToastWanted(early);
    expect(early).not.toHaveBeenCalled();
    toast('a');
    toast('b');
    expect(early).toHaveBeenCalledTimes(1);
    const late = jest.fn();
    onToastWanted(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('asks again at the next toast after the host failed to load, and loses no toast', () => {
    const { toast, onToastWanted, toastHostFailed, attachToastHost } = freshToast();
    const wanted = jest.fn();
    onToastWanted(wanted);
    toast('offline');
    toastHostFailed();
    const again = jest.fn();
    onToastWanted(again);
    expect(again).not.toHaveBeenCalled();
    toast('still offline');
    expect(again).toHaveBeenCalledTimes(1);
    const show = jest.fn();
    attachToastHost(show);
    expect(show.mock.calls.map(([r]) => r.message)).toEqual(['offline', 'still offline']);
  });

  it('waits again after the host detaches', () => {
    const { toast, attachToastHost } = freshToast();
    const first = jest.fn();
    attachToastHost(first);
    attachToastHost(null);
    toast('between');
    expect(first).not.toHaveBeenCalled();
    const second = jest.fn();
    attachToastHost(second);
    expect(second).toHaveBeenCalledWith({ message: 'between', long: false });
  });
});
