// The bench's build of our app with the outbox floor in place of the outbox screen: the app's own
// Metro config, whose resolver hands the stack's "Outbox" route this folder's OutboxFloor where
// the app asks for the outbox screen. Used through EXPO_OVERRIDE_METRO_CONFIG (bench/measures/
// outboxScreen.mjs); the product's builds never see it.
const path = require('node:path');

const config = require('../../metro.config.js');

const FLOOR = path.join(__dirname, 'OutboxFloor.tsx');
const SCREEN = /(^|\/)outbox\/OutboxScreen$/;
const resolveNext = config.resolver.resolveRequest;

module.exports = {
  ...config,
  resolver: {
    ...config.resolver,
    resolveRequest(context, moduleName, platform) {
      if (
        SCREEN.test(moduleName) &&
        /navigation\/InicioStackNavigator\.tsx$/.test(context.originModulePath)
      ) {
        return { type: 'sourceFile', filePath: FLOOR };
      }
      return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
    },
  },
};
