module.exports = require('./extension')('blockquote');
