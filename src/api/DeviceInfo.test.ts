import { createServer, type RequestListener, type Server } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { initLocalization } from '../i18n/i18n';
import { setDeviceService } from '../platform/device';
import { FakeDevice } from '../platform/device.fake';
import { setNetworkService } from '../platform/network';
import { FakeNetwork } from '../platform/network.fake';
import { setPreferencesStore } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences.fake';
import { ApiException } from './ApiException';
import { DeviceInfo, setIpEchoOrigin } from './DeviceInfo';
import { startTestStandIn, type TestStandIn } from './testing/standIn';
import { closedOrigin } from './testing/closedOrigin';

let standIn: TestStandIn;
let net: FakeNetwork;
let echo: Server;
let echoOrigin: string;
let echoHandler: RequestListener = (_req, res) => res.end('{}');
const report = 'save_device_info.php';

beforeAll(async () => {
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
  standIn = await startTestStandIn();
  echo = createServer((req, res) => echoHandler(req, res));
  await new Promise<void>((r) => echo.listen(0, '127.0.0.1', r));
  echoOrigin = `http://127.0.0.1:${(echo.address() as { port: number }).port}`;
});
afterAll(async () => {
  await standIn.close();
  await new Promise((r) => echo.close(r));
});
beforeEach(async () => {
  await standIn.reset();
  net = new FakeNetwork(true);
  setNetworkService(net);
  setIpEchoOrigin(standIn.origin);
  setDeviceService(new FakeDevice('Pixel 8'));
});

describe('getPhoneModel', () => {
  it.each<[string, string | Error, string]>([
    ['the model the system names', 'SM-G991B', 'SM-G991B'],
    ['without the blanks around it', '  iPhone13,4 ', 'iPhone13,4'],
    ['"Unknown" for a model the system leaves empty', '', 'Unknown'],
    ['"Unknown" when the device cannot be asked', new Error('not implemented on web'), 'Unknown'],
  ])('gives %s', async (_name, given, model) => {
    setDeviceService(new FakeDevice(given));
    await expect(DeviceInfo.getPhoneModel()).resolves.toBe(model);
  });
});

describe('getUserIPAddress', () => {
  it("gives the echo service's origin", async () => {
    await expect(DeviceInfo.getUserIPAddress()).resolves.toBe('127.0.0.1');
  });

  it.each([
    ['a status other than 200', 503, '{"origin":"1.2.3.4"}', 'Exception: Failed to fetch public IP address'],
    ['a body that is not JSON', 200, '<html>', /^SyntaxError: /],
    ['a JSON list', 200, '["1.2.3.4"]', 'ReplyFormatError: The reply is not a JSON object'],
    ['an origin that is not a text', 200, '{"origin":1234}', `ReplyFormatError: The reply's "origin" is not a text`],
    ['no origin', 200, '{"ip":"1.2.3.4"}', `ReplyFormatError: The reply's "origin" is not a text`],
  ])('fails on %s with the text form of the failure as its message', async (_name, status, body, message) => {
    echoHandler = (_req, res) => {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(body);
    };
    setIpEchoOrigin(echoOrigin);
    const failure = await DeviceInfo.getUserIPAddress().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toMatch(message);
  });

  it('fails with the socket failure when the service cannot be reached', async () => {
    setIpEchoOrigin(await closedOrigin());
    const failure = await DeviceInfo.getUserIPAddress().catch((e: unknown) => e);
    expect(String(failure)).toMatch(/^Exception: SocketException: /);
  });

  it('a status failure reads "Exception: " twice as the address a caller reports in its place', async () => {
    echoHandler = (_req, res) => res.writeHead(500).end();
    setIpEchoOrigin(echoOrigin);
    const address = await DeviceInfo.getUserIPAddress().catch((e: unknown) => String(e));
    expect(address).toBe('Exception: Exception: Failed to fetch public IP address');
  });
});

describe('saveDeviceInfo', () => {
  it('posts the report form-encoded, fields in order, with an empty location', async () => {
    const model = await DeviceInfo.getPhoneModel();
    await expect(DeviceInfo.saveDeviceInfo('U1001', '10.0.0.8', model, 'login')).resolves.toEqual({ ok: true, status: 'SUCCESS', value: 'Device info saved' });
    const [sent] = await standIn.requests(report);
    expect(sent.contentType).toBe('application/x-www-form-urlencoded');
    expect(sent.fields).toEqual([
      ['uid', 'U1001'],
      ['ipAddress', '10.0.0.8'],
      ['phoneModel', 'Pixel 8'],
      ['location', ''],
      ['actionType', 'login'],
    ]);
    expect(standIn.world().deviceReports).toEqual([{ uid: 'U1001', ipAddress: '10.0.0.8', phoneModel: 'Pixel 8', location: '', actionType: 'login' }]);
  });

  it('sends a failed look-up as the address text', async () => {
    setIpEchoOrigin(await closedOrigin());
    const address = await DeviceInfo.getUserIPAddress().catch((e: unknown) => String(e));
    await DeviceInfo.saveDeviceInfo('G1a2b', address, 'Unknown', 'logout');
    const [sent] = await standIn.requests(report);
    expect(sent.fields[1]).toEqual(['ipAddress', address]);
    expect(address).toMatch(/^Exception: SocketException: /);
  });

  it('returns a refusal as it came', async () => {
    await standIn.reply({ path: report, body: { response: 'FAIL', message: 'Unknown device' } });
    await expect(DeviceInfo.saveDeviceInfo('U1001', '1.1.1.1', 'Unknown', 'logout')).resolves.toEqual({ ok: false, status: 'FAIL', message: 'Unknown device' });
  });

  it.each([
    ['a status of 500', { status: 500, reason: 'Internal Server Error', body: '' }, 'Catch: Exception: Error: Internal Server Error'],
    ['a status of 404', { status: 404, body: 'Not Found' }, 'Catch: Exception: Error: Not Found'],
    ['a body that is not JSON', { body: '<b>Warning</b>' }, /^Catch: SyntaxError: /],
  ])('fails on %s with "Catch: " and the failure, without the ladder', async (_name, override, message) => {
    await standIn.reply({ path: report, ...override });
    await expect(DeviceInfo.saveDeviceInfo('U1001', '1.1.1.1', 'Unknown', 'login')).rejects.toThrow(message);
  });

  it('reports a dropped connection as "Catch: ", even with the device offline', async () => {
    net.emit(false);
    await standIn.reply({ path: report, drop: true });
    const failure = await DeviceInfo.saveDeviceInfo('U1001', '1.1.1.1', 'Unknown', 'login').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toMatch(/^Catch: SocketException: /);
  });
});
