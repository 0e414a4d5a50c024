// Jest reporter for the bench: the bench prints its own figures, so this prints nothing but a
// failure, which also makes the run exit non-zero.
class QuietReporter {
  onTestResult(_test, result) {
    if (result.failureMessage) {
      process.stderr.write(result.failureMessage);
    }
    if (result.testExecError) {
      process.stderr.write(`${result.testExecError.message}\n`);
    }
  }
}

module.exports = QuietReporter;
