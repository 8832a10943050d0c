module.exports = require('./extension')('hardBreak');
