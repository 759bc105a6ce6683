// The page's print dialog. `afterprint` also follows a cancelled dialog, so
// `onDone` runs either way; the returned function drops the listener.
export const printSeam = {
  printPage(onDone: () => void): () => void {
    const done = () => {
      window.removeEventListener('afterprint', done);
      onDone();
    };
    window.addEventListener('afterprint', done);
    window.print();
    return () => window.removeEventListener('afterprint', done);
  },
};

export function printPage(onDone: () => void): () => void {
  return printSeam.printPage(onDone);
}
