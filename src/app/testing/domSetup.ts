// Test set-up for every file. A browser marks a cancelled animation's
// `finished` promise as handled, so a cancel nobody awaits reports nothing;
// happy-dom rejects it unhandled, which fails the run whenever a dog's motion
// is cancelled in passing.
if (typeof Animation !== 'undefined') {
  const { cancel } = Animation.prototype
  Animation.prototype.cancel = function (this: Animation) {
    this.finished.catch(() => {})
    cancel.call(this)
  }
}
