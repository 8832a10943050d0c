// Carries the name `doc`, which differs from the file's own name.
module.exports = require('./extension')('doc');
