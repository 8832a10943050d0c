// Hands over one shared `italic` object, since Node-style modules run once.
module.exports = require('./extension')('italic');
