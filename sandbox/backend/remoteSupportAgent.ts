// The support agent's side of a screen share, standing in for the support
// panel: a page of its own (opened in a second browser) that joins a session
// through the hub's test agent side, answers the till's offers with its own
// peer connection, trades candidates, shows the picture and keeps what the
// "remote-support" data channel brought. Tests drive it through
// `window.agent`; it answers from what it receives and holds nothing else.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/** The SignalR client's browser build, as the package ships it. */
export function signalrBrowserScript(): string {
  // An ES module has no require of its own, so one is made from this module's URL to find the
  // installed package. From dist/cjs/index.js, dirname gives dist/cjs, the step up gives dist, and
  // browser/signalr.min.js is joined to that. The lookup therefore depends on the package's folder
  // layout, and the synchronous read throws if the file is not there. The file is read again on
  // each call.
  const main = createRequire(import.meta.url).resolve('@microsoft/signalr');
  // main is <package>/dist/cjs/index.js
  return readFileSync(join(dirname(main), '..', 'browser', 'signalr.min.js'), 'utf8');
}

/**
 * Builds the whole page as one string. The script path is put into the src attribute as it is, and
 * that address must serve the SignalR browser build, because join needs the global signalR. After
 * join, the hub's Signal events reach onSignal: an offer leads through onOffer to an answer sent
 * back by the same hub method, and a candidate goes to the peer connection. Everything seen on the
 * way is collected in state, which snapshot hands out as a JSON copy, so a caller cannot change
 * the live object.
 */
export function agentPage(scriptPath: string): string {
  // The page's script lives inside a template literal: a backtick or a dollar sign with a brace
  // would be taken by TypeScript, and a lone backslash would be lost. Handlers compare their own p
  // with pc, so late events of a replaced connection change nothing. Candidates arriving while an
  // offer is being applied wait in queued and are added after the answer is sent, since a
  // connection without a remote description refuses them. In sampleColour a channel value of 200
  // falls in step 12 and is reported as the step's middle, 12 * 16 + 8 = 200, while 255 is
  // reported as 248.
  return `<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>Destek paneli</title>
<style>html,body{margin:0;background:#222;color:#eee;font:13px sans-serif}video{display:block;max-width:100%}</style></head>
<body><video id="picture" muted playsinline autoplay></video><canvas id="sample" hidden></canvas>
<script src="${scriptPath}"></script>
<script>
(function () {
  var video = document.getElementById('picture');
  var canvas = document.getElementById('sample');
  var state = {
    hub: 'idle', joinedSession: null, heard: [], signals: [], messages: [], channel: null, channelOrdered: null,
    channelState: null, frames: 0, videoWidth: 0, videoHeight: 0, connectionState: 'none', peers: 0, answers: 0, errors: []
  };
  var hub = null, pc = null, dc = null, fingerprint = null, queued = [];

  function note(err) { state.errors.push(String(err && err.message || err)); }
  function signal(type, payload) { return hub.invoke('Signal', type, payload === undefined ? null : payload); }
  function fingerprintOf(sdp) { var m = /^a=fingerprint:(.*)$/m.exec(sdp); return m ? m[1].trim() : null; }

  function countFrames() {
    state.frames += 1;
    state.videoWidth = video.videoWidth;
    state.videoHeight = video.videoHeight;
    video.requestVideoFrameCallback(countFrames);
  }
  video.requestVideoFrameCallback(countFrames);

  function closePeer() {
    if (!pc) return;
    pc.onicecandidate = pc.ontrack = pc.ondatachannel = pc.onconnectionstatechange = null;
    if (dc) dc.onmessage = dc.onopen = dc.onclose = null;
    pc.close();
    pc = null; dc = null; state.connectionState = 'closed'; state.channelState = 'closed';
  }

  function newPeer() {
    closePeer();
    var p = new RTCPeerConnection({ iceServers: [] });
    pc = p; queued = []; state.peers += 1; state.connectionState = p.connectionState;
    p.onicecandidate = function (e) { if (p === pc && e.candidate) signal('ice-candidate', e.candidate.toJSON()).catch(note); };
    p.onconnectionstatechange = function () { if (p === pc) state.connectionState = p.connectionState; };
    p.ondatachannel = function (e) {
      if (p !== pc) return;
      dc = e.channel; state.channel = dc.label; state.channelOrdered = dc.ordered; state.channelState = dc.readyState;
      dc.onopen = function () { state.channelState = 'open'; };
      dc.onclose = function () { state.channelState = 'closed'; };
      dc.onmessage = function (m) {
        var parsed = null;
        try { parsed = JSON.parse(m.data); } catch (err) { note(err); }
        state.messages.push(parsed);
      };
    };
    p.ontrack = function (e) {
      if (p !== pc) return;
      video.srcObject = e.streams[0] || new MediaStream([e.track]);
      video.play().catch(note);
    };
    return p;
  }

  async function onOffer(sdp) {
    // Another certificate is another peer connection of the till: start afresh.
    var print = fingerprintOf(sdp);
    if (!pc || pc.signalingState === 'closed' || print !== fingerprint) newPeer();
    fingerprint = print;
    var p = pc;
    await p.setRemoteDescription({ type: 'offer', sdp: sdp });
    var answer = await p.createAnswer();
    await p.setLocalDescription(answer);
    if (p !== pc) return;
    state.answers += 1;
    await signal('answer', { sdp: answer.sdp });
    var waiting = queued.splice(0);
    for (var i = 0; i < waiting.length; i++) await p.addIceCandidate(waiting[i]).catch(note);
  }

  function onSignal(m) {
    if (!m || typeof m !== 'object') return;
    state.signals.push({ type: m.type, payload: m.payload });
    if (m.type === 'offer' && m.payload && typeof m.payload.sdp === 'string') onOffer(m.payload.sdp).catch(note);
    else if (m.type === 'ice-candidate' && m.payload && typeof m.payload === 'object') {
      if (!pc || !pc.remoteDescription) queued.push(m.payload);
      else pc.addIceCandidate(m.payload).catch(note);
    }
  }

  window.agent = {
    join: async function (token, ticket) {
      hub = new signalR.HubConnectionBuilder()
        .withUrl(location.origin + '/ws/remote-support', { accessTokenFactory: function () { return token; }, transport: signalR.HttpTransportType.WebSockets })
        .configureLogging(signalR.LogLevel.Warning)
        .build();
      hub.on('Signal', onSignal);
      ['PeerJoined', 'PeerPresent', 'PeerLeft', 'SessionEnded'].forEach(function (name) {
        hub.on(name, function (p) { state.heard.push([name, p]); });
      });
      await hub.start();
      state.hub = 'connected';
      var joined = await hub.invoke('JoinAsTestAgent', ticket);
      state.joinedSession = joined && joined.sessionId;
      return joined;
    },
    signal: function (type, payload) { return signal(type, payload); },
    /** Sends one panel message (an object as JSON, a string as it is). */
    send: function (message) {
      if (!dc || dc.readyState !== 'open') return false;
      dc.send(typeof message === 'string' ? message : JSON.stringify(message));
      return true;
    },
    /** Closes the agent's peer connection, as a panel that lost its network does. */
    drop: function () { closePeer(); fingerprint = null; },
    snapshot: function () { return JSON.parse(JSON.stringify(state)); },
    /** The colour most of the current picture has (in steps of 16), with its share of the picture. */
    sampleColour: function () {
      var w = video.videoWidth, h = video.videoHeight;
      if (!w || !h) return null;
      canvas.width = 160; canvas.height = Math.max(1, Math.round(160 * h / w));
      var g = canvas.getContext('2d', { willReadFrequently: true });
      g.drawImage(video, 0, 0, canvas.width, canvas.height);
      var data = g.getImageData(0, 0, canvas.width, canvas.height).data;
      var counts = {}, best = null, total = data.length / 4;
      for (var i = 0; i < data.length; i += 4) {
        var key = [data[i] >> 4, data[i + 1] >> 4, data[i + 2] >> 4].join(',');
        counts[key] = (counts[key] || 0) + 1;
        if (best === null || counts[key] > counts[best]) best = key;
      }
      return { width: w, height: h, colour: best.split(',').map(function (v) { return Number(v) * 16 + 8; }), share: counts[best] / total };
    }
  };
})();
</script></body></html>`;
}
