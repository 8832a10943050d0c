module.exports = { TextStyle: require('./extension')('textStyle') };
