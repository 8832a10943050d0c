// Provides the `image` name alone; calling `extend()` returns the same object.
module.exports = require('./extension')('image');
