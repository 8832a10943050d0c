// Stands in for the link extension, keeping only its name, `link`.
module.exports = require('./extension')('link');
