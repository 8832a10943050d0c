// Gives the bridge an object named `code`, without any editor behaviour.
module.exports = require('./extension')('code');
