module.exports = require('./extension')('bold');
