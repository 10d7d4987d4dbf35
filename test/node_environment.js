// Plain Node's environment, giving each file's memory back when it ends (memory_environment).
const { TestEnvironment } = require('jest-environment-node');

const { releasingMemory } = require('./memory_environment');

module.exports = releasingMemory(TestEnvironment);
