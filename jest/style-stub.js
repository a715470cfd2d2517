// Stylesheets mean nothing under Jest: NativeWind classes are not applied there.
module.exports = {};
