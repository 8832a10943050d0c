module.exports = { Highlight: require('./extension')('highlight') };
