module.exports = require('./extension')('text');
