// The toast host draws nothing in Node.
module.exports = { __esModule: true, default: { show() {} } };
