module.exports = require('./extension')('paragraph');
