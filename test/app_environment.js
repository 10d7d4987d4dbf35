// The Android preset's environment, giving each file's memory back when it ends (memory_environment).
const { testEnvironment } = require('jest-expo/android/jest-preset');

const { releasingMemory } = require('./memory_environment');

module.exports = releasingMemory(require(testEnvironment));
