module.exports = require('./extension')('heading');
