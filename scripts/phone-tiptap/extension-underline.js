// Pairs by the name `underline`, which must match the page's extension.
module.exports = require('./extension')('underline');
