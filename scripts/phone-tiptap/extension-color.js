module.exports = { Color: require('./extension')('color') };
