const extension = require('./extension');

module.exports = {
  Dropcursor: extension('dropCursor'),
  Placeholder: extension('placeholder'),
  UndoRedo: extension('undoRedo'),
};
