package com.orvane.team;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
